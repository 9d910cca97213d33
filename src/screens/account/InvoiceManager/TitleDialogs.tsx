import { Dialog, Form, Input } from 'antd-mobile';
import type { FormInstance } from 'antd-mobile/es/components/form';
import { useLayoutEffect } from 'react';
import { layerNamed } from '@/app/layers';
import { TaxNoMaxLength, type FormField, type InvoiceForm } from './InvoiceManager.logic';
import styles from './InvoiceManager.module.css';

interface FieldSpec {
  name: FormField;
  label: string;
  placeholder: string;
  required?: string;
  maxLength?: number;
}

const Fields: readonly FieldSpec[] = [
  {
    name: 'title_name',
    label: '抬头名称',
    placeholder: '请输入公司/个人名称',
    required: '请输入发票抬头',
  },
  {
    name: 'tax_no',
    label: '税号',
    placeholder: '统一社会信用代码',
    required: '请输入税号',
    maxLength: TaxNoMaxLength,
  },
  { name: 'company_address', label: '注册地址', placeholder: '选填' },
  { name: 'company_phone', label: '联系电话', placeholder: '选填' },
  { name: 'bank_name', label: '开户银行', placeholder: '选填' },
  { name: 'bank_account', label: '银行账号', placeholder: '选填' },
];

/** What the form shows: set afresh at each opening, and once from the draft when first drawn. */
export interface TitleFill {
  count: number;
  values: Partial<InvoiceForm>;
}

interface TitleProps {
  visible: boolean;
  adding: boolean;
  fill: TitleFill;
  onValuesChange: (changed: Partial<InvoiceForm>, all: Partial<InvoiceForm>) => void;
  /** Given the form's check, which yields its values or nothing when a field is refused. */
  onSave: (validate: () => Promise<InvoiceForm | undefined>) => void;
  onCancel: () => void;
}

export function TitleDialog({
  visible,
  adding,
  fill,
  onValuesChange,
  onSave,
  onCancel,
}: TitleProps) {
  const [form] = Form.useForm<InvoiceForm>();
  const validate = () => form.validateFields().catch(() => undefined);
  return (
    <Dialog
      visible={visible}
      aria-label={adding ? '新增发票抬头' : '编辑发票抬头'}
      getContainer={layerNamed('发票抬头')}
      title={adding ? '新增发票抬头' : '编辑发票抬头'}
      content={
        <Form form={form} layout="vertical" className={styles.form} onValuesChange={onValuesChange}>
          {Fields.map((field) => (
            <Form.Item
              key={field.name}
              name={field.name}
              label={field.label}
              rules={
                field.required === undefined
                  ? undefined
                  : [{ required: true, message: field.required }]
              }
            >
              <Input placeholder={field.placeholder} maxLength={field.maxLength} />
            </Form.Item>
          ))}
          {/* After the fields, so that they are there to take the values. */}
          <Filled form={form} fill={fill} />
        </Form>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: onCancel },
          { key: 'save', text: '保存', bold: true, onClick: () => onSave(validate) },
        ],
      ]}
    />
  );
}

/**
 * Sets the form from `fill` when it is first drawn, at the dialog's first opening, and again at each
 * later one. Not initial values: each opening resets the form to none.
 */
function Filled({ form, fill }: { form: FormInstance; fill: TitleFill }) {
  useLayoutEffect(() => {
    form.resetFields();
    form.setFieldsValue(fill.values);
  }, [form, fill]);
  return null;
}

interface DeleteProps {
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

export function DeleteDialog({ visible, onCancel, onDelete }: DeleteProps) {
  return (
    <Dialog
      visible={visible}
      aria-label="确认删除"
      getContainer={layerNamed('确认删除')}
      title="确认删除"
      content="确定删除该发票抬头？删除后不可恢复。"
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: onCancel },
          { key: 'delete', text: '删除', danger: true, onClick: onDelete },
        ],
      ]}
    />
  );
}
