import { describe, expect, it } from 'vitest';
import { isFormItemPopover } from './formHelpTips';

describe("the form item's popover", () => {
  it.each([
    ['../popover', '/app/node_modules/antd-mobile/es/components/form/form-item.js', true],
    ['../popover', 'C:\\app\\node_modules\\antd-mobile\\es\\components\\form\\form-item.js', true],
    // The popover anywhere else, and anything else the item imports, stay the kit's own.
    ['../popover', '/app/node_modules/antd-mobile/es/components/popover/popover-menu.js', false],
    ['../list', '/app/node_modules/antd-mobile/es/components/form/form-item.js', false],
    ['../popover', undefined, false],
  ])('%s from %s is replaced: %s', (source, importer, replaced) => {
    expect(isFormItemPopover(source, importer)).toBe(replaced);
  });
});
