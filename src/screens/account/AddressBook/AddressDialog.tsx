/*
 * Draws the dialog in which an address is added or edited, and checks its fields. The form holds
 * its own values: it starts from `opened.values`, reports every change through `onValues`, and
 * calls `onSave` only when all rules pass. Whether it is visible, what it starts from and what
 * saving does are decided by the parent.
 */
import { Button, Dialog, Form, Input, Switch } from 'antd-mobile';
import { Glyph } from '@/app/icons/IconSet';
import { layerNamed } from '@/app/layers';
import { isMobileNumber, type AddressForm } from './AddressBook.logic';
import styles from './AddressBook.module.css';

/**
 * `whitespace` makes a value of blanks alone fail as well, which `required` by itself would let
 * through.
 */
const Required = [{ required: true, whitespace: true, message: '请填写此项' }];
/**
 * The validator decides alone, so an empty field and a malformed number get the same message;
 * `required` marks the label.
 */
const PhoneRule = [
  {
    required: true,
    // An untouched field may hand over undefined, so the type is checked before `isMobileNumber`
    // sees the value.
    validator: (_: unknown, value: unknown) =>
      typeof value === 'string' && isMobileNumber(value)
        ? Promise.resolve()
        : Promise.reject(new Error('请输入有效手机号')),
  },
];

interface Props {
  visible: boolean;
  /** A new address, not a change to a saved one. */
  adding: boolean;
  /** Each opening's count and the values its form starts from. */
  opened: { count: number; values: AddressForm };
  submitting: boolean;
  /**
   * Gets all the fields and not just the changed one.
   */
  onValues: (all: AddressForm) => void;
  onSave: (values: AddressForm) => void;
  onDismiss: () => void;
}

/**
 * New `opened.values` alone do not alter a mounted form; only a new `opened.count`, used as its
 * key, does. That is why the parent can store each keystroke there without resetting the fields.
 * City and remark have no rules and may stay empty.
 */
export function AddressDialog({
  visible,
  adding,
  opened,
  submitting,
  onValues,
  onSave,
  onDismiss,
}: Props) {
  return (
    <Dialog
      visible={visible}
      aria-label={adding ? '新增地址' : '编辑地址'}
      getContainer={layerNamed('地址')}
      closeOnMaskClick
      onClose={onDismiss}
      bodyClassName={styles.dialog}
      title={
        <div className={styles.dialogTitle}>
          <span>{adding ? '新增地址' : '编辑地址'}</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={onDismiss}>
            <Glyph name="close" size={18} />
          </button>
        </div>
      }
      content={
        <Form
          key={opened.count}
          layout="vertical"
          initialValues={opened.values}
          onValuesChange={(_, all: AddressForm) => onValues(all)}
          onFinish={onSave}
          className={styles.form}
          footer={
            <Button block type="submit" size="large" color="primary" loading={submitting}>
              {adding ? '保存' : '保存修改'}
            </Button>
          }
        >
          <Form.Item name="contact_name" label="联系人" rules={Required}>
            <Input placeholder="姓名/公司" />
          </Form.Item>
          <Form.Item name="contact_phone" label="联系电话" rules={PhoneRule}>
            <Input type="tel" inputMode="numeric" placeholder="11位手机号" />
          </Form.Item>
          <Form.Item name="city" label="城市">
            <Input placeholder="如：北京市" />
          </Form.Item>
          <Form.Item name="address" label="详细地址" rules={Required}>
            <Input placeholder="街道、门牌号" />
          </Form.Item>
          <Form.Item name="remark" label="备注">
            <Input placeholder="选填" />
          </Form.Item>
          <Form.Item
            name="is_default"
            label="设为默认地址"
            valuePropName="checked"
            layout="horizontal"
            childElementPosition="right"
          >
            <Switch />
          </Form.Item>
        </Form>
      }
    />
  );
}
