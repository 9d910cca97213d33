import { toast } from './feedback';
import { failureText, isOk, type ApiOutcome, type ApiReply } from '@/core/api';
import { useSubmission } from '@/core/useSubmission';

export interface SubmitPlan {
  /** The form's own check, already made: its text is told and nothing is sent. */
  refusal?: string | undefined;
  call: () => Promise<ApiOutcome>;
  /** The success test the form's call is judged by. */
  succeeded?: (outcome: ApiOutcome) => outcome is ApiReply;
  /** Told on success, before `then`. */
  success?: string;
  then: (reply: ApiReply) => void;
  /** Fallbacks when the server gives no message: for a refusing reply, and for no usable reply. */
  fallback: { refused: string; unreachable: string };
  /** Refusals and failures are told plainly or with the fail icon. */
  tone?: 'plain' | 'fail';
}

export interface SubmitFlow {
  /** For the busy look of the submit control. */
  submitting: boolean;
  /** Read at the moment of a tap: true while a call is under way. */
  isUnderWay: () => boolean;
  /** A tap while a call is under way does nothing; the form keeps its values on failure. */
  submit: (plan: SubmitPlan) => Promise<void>;
}

/** The one way a form sends what was typed. */
export function useSubmitFlow(): SubmitFlow {
  const submission = useSubmission();
  return {
    submitting: submission.submitting,
    isUnderWay: submission.isUnderWay,
    async submit(plan) {
      if (submission.isUnderWay()) return;
      const tell = plan.tone === 'fail' ? toast.fail : toast.show;
      if (plan.refusal !== undefined) {
        tell(plan.refusal);
        return;
      }
      const outcome = await submission.during(plan.call);
      const succeeded = plan.succeeded ?? isOk;
      if (succeeded(outcome)) {
        if (plan.success !== undefined) toast.success(plan.success);
        plan.then(outcome);
        return;
      }
      const { refused, unreachable } = plan.fallback;
      tell(failureText(outcome, outcome.ok ? refused : unreachable));
    },
  };
}
