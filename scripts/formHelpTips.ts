import type { Plugin } from 'vite';

// The kit's form item imports its popover, and with it a positioning library, only to show a
// `help` tip beside a label: about 7 kB that every form screen would fetch before it shows. No form
// here gives a tip, so the item gets a stand-in that draws what it wraps (`helpTip`).

const FormItem = /\/antd-mobile\/es\/components\/form\/form-item\.js$/;

/** Whether `source`, imported by `importer`, is the popover of the kit's form item. */
export function isFormItemPopover(source: string, importer: string | undefined): boolean {
  return (
    source === '../popover' &&
    importer !== undefined &&
    FormItem.test(importer.replaceAll('\\', '/'))
  );
}

export function formHelpTips(helpTip: string): Plugin {
  return {
    name: 'form-help-tips',
    enforce: 'pre',
    resolveId: (source, importer) => (isFormItemPopover(source, importer) ? helpTip : null),
  };
}
