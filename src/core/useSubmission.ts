import { useRef, useState } from 'react';

export interface Submission {
  /** For the busy look of the submit button. */
  submitting: boolean;
  /** Read at the moment of a tap, so that a second tap before the re-render sends nothing. */
  isUnderWay(): boolean;
  /** Runs the call with the submission marked under way until it settles. */
  during<T>(call: () => Promise<T>): Promise<T>;
}

/** A form's one submission at a time. */
export function useSubmission(): Submission {
  const [submitting, setSubmitting] = useState(false);
  const underWay = useRef(false);
  return {
    submitting,
    isUnderWay: () => underWay.current,
    async during(call) {
      underWay.current = true;
      setSubmitting(true);
      try {
        return await call();
      } finally {
        underWay.current = false;
        setSubmitting(false);
      }
    },
  };
}
