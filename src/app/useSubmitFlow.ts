import { failureText, isOk, type ApiOutcome, type ApiReply } from '@/core/api';
import { useScreenLife } from '@/core/useRequest';
import { useSubmission } from '@/core/useSubmission';
import { toast, type ConfirmOptions } from './feedback';
import { useConfirmation } from './useConfirmation';

export type Tone = 'plain' | 'fail';

export interface SubmitPlan {
  /** The form's own check, already made: its text is told and nothing is sent. */
  refusal?: string | undefined;
  call: () => Promise<ApiOutcome>;
  /** The success test the form's call is judged by. */
  succeeded?: (outcome: ApiOutcome) => outcome is ApiReply;
  /** Told on success, before `then`. */
  success?: string;
  then: (reply: ApiReply) => void;
  /**
   * Fallbacks when the server gives no message: for a refusing reply, and for no usable reply;
   * null tells that case nothing.
   */
  fallback: { refused: string | null; unreachable: string | null };
  /** A failed call is told with its fallback alone, never a message in the failure's body. */
  fixedUnreachable?: boolean;
  /** Tells refusals and failures in place of a toast (an alert, say). */
  tell?: (text: string) => void;
  /** Refusals and failures are told plainly (the default) or with the fail icon. */
  tone?: Tone;
  /** The form's own refusal told in another tone than a failure. */
  refusalTone?: Tone;
  /**
   * Asked once the form's check has passed; nothing is sent unless confirmed. One is open at a
   * time, and leaving the screen closes it.
   */
  confirm?: Omit<ConfirmOptions, 'onConfirm' | 'signal'> & {
    /** The call runs inside the dialog, its confirm button busy, until the reply is in. */
    whileOpen?: boolean;
  };
}

export interface SubmitFlow {
  /** For the busy look of the submit control. */
  submitting: boolean;
  /** Read at the moment of a tap: true while a call is under way. */
  isUnderWay: () => boolean;
  /** A tap while a call is under way does nothing; the form keeps its values on failure. */
  submit: (plan: SubmitPlan) => Promise<void>;
}

const toneOf = (tone: Tone) => (tone === 'fail' ? toast.fail : toast.show);

/** The one way a form sends what was typed. */
export function useSubmitFlow(): SubmitFlow {
  const submission = useSubmission();
  const askOnce = useConfirmation();
  const screenLife = useScreenLife();
  return {
    submitting: submission.submitting,
    isUnderWay: submission.isUnderWay,
    async submit(plan) {
      if (submission.isUnderWay()) return;
      const tell = plan.tell ?? toneOf(plan.tone ?? 'plain');
      if (plan.refusal !== undefined) {
        (plan.tell ?? toneOf(plan.refusalTone ?? plan.tone ?? 'plain'))(plan.refusal);
        return;
      }
      let outcome: ApiOutcome | undefined;
      if (plan.confirm === undefined) {
        outcome = await submission.during(plan.call);
      } else {
        const { whileOpen = false, ...asked } = plan.confirm;
        const life = screenLife();
        const agreed = await askOnce({
          ...asked,
          signal: life,
          ...(whileOpen && {
            onConfirm: async () => {
              outcome = await submission.during(plan.call);
            },
          }),
        });
        if (!agreed || life.aborted) return;
        if (!whileOpen) outcome = await submission.during(plan.call);
        // A dialog that closed without running the call (its code never came) sends nothing.
        if (outcome === undefined) return;
      }
      const succeeded = plan.succeeded ?? isOk;
      if (succeeded(outcome)) {
        if (plan.success !== undefined) toast.success(plan.success);
        plan.then(outcome);
        return;
      }
      const { refused, unreachable } = plan.fallback;
      const fallback = outcome.ok ? refused : unreachable;
      if (fallback === null) return;
      tell(
        !outcome.ok && plan.fixedUnreachable === true ? fallback : failureText(outcome, fallback),
      );
    },
  };
}
