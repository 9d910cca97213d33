import type { ReactNode } from 'react';

// Takes the place of the kit's popover inside its form item (see scripts/formHelpTips.ts): a
// label's help tip, which no form here gives.
export default function HelpTip({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
