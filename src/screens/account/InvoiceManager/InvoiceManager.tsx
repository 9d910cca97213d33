import { Button, Dialog, Form, Input, Tag } from 'antd-mobile';
import { ErrorBlock } from '@/app/ErrorBlock';
import { useLayoutEffect, useRef, useState } from 'react';
import { useDraft, useDraftClear, useFormDraft } from '@/app/draft';
import { optional } from '@/app/draftShape';
import { toast } from '@/app/feedback';
import { layerNamed } from '@/app/layers';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import {
  addInvoiceTitle,
  deleteInvoiceTitle,
  listInvoiceTitles,
  updateInvoiceTitle,
} from '@/api/invoices';
import { isOkOrNoCode } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  cardLines,
  invoiceBody,
  isEditing,
  isInvoiceDraft,
  isTouchedFields,
  TaxNoMaxLength,
  titlesOf,
  type Editing,
  type FormField,
  type InvoiceForm,
  type InvoiceTitle,
} from './InvoiceManager.logic';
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

export default function InvoiceManager({ navigator }: ScreenProps) {
  const request = useRequest();
  // A failed load is told and shows none; a reload shows 加载中... until it ends.
  const list = useScreenLoad(() =>
    listInvoiceTitles(request).then((outcome) => {
      if (outcome.ok) return titlesOf(outcome.envelope.data);
      toast.fail('加载失败');
      return [];
    }),
  );
  const [editing, setEditing] = useDraft<Editing | undefined>(
    'editing',
    undefined,
    optional(isEditing),
  );
  const [deleteTarget, setDeleteTarget] = useState<InvoiceTitle | undefined>(undefined);
  const [form] = Form.useForm<InvoiceForm>();
  // The fields that received any input since the dialog opened.
  const [touchedKept, keepTouched] = useDraft<readonly string[]>('touched', [], isTouchedFields);
  const touched = useRef(new Set<string>(touchedKept));
  // Not initial values: each opening resets the form to none.
  const draft = useFormDraft<Partial<InvoiceForm>>('form', {}, isInvoiceDraft);
  const clearDraft = useDraftClear();
  useLayoutEffect(() => {
    if (draft.kept !== undefined) form.setFieldsValue(draft.kept);
  }, [form, draft.kept]);
  const save = useSubmitFlow();
  const removal = useSubmitFlow();

  function openForm(title: InvoiceTitle | undefined) {
    touched.current = new Set();
    keepTouched([]);
    form.resetFields();
    if (title !== undefined) form.setFieldsValue(title.form);
    draft.keep(title?.form ?? {});
    setEditing({ title });
  }

  async function submitForm() {
    if (editing === undefined || save.isUnderWay()) return;
    const values = await form.validateFields().catch(() => undefined);
    if (values === undefined) return;
    const { title } = editing;
    const body = invoiceBody(values, touched.current, title === undefined);
    await save.submit({
      call: () =>
        title === undefined
          ? addInvoiceTitle(request, body)
          : updateInvoiceTitle(request, title.id ?? '', body),
      // A reply with a code other than 0 refused the title.
      succeeded: isOkOrNoCode,
      success: title === undefined ? '添加成功' : '修改成功',
      then: () => {
        setEditing(undefined);
        clearDraft();
        void list.reload();
      },
      fallback: { refused: '操作失败', unreachable: '操作失败' },
      tone: 'fail',
    });
  }

  // A refusal names its reason; a failed call tells one fixed text, never the server's words.
  function confirmDelete() {
    const target = deleteTarget;
    if (target === undefined) return;
    void removal.submit({
      call: () => deleteInvoiceTitle(request, target.id ?? ''),
      succeeded: isOkOrNoCode,
      success: '已删除',
      then: () => {
        setDeleteTarget(undefined);
        void list.reload();
      },
      fallback: { refused: '删除失败', unreachable: '删除失败' },
      fixedUnreachable: true,
      tone: 'fail',
    });
  }

  const titles = list.value ?? [];
  let body;
  if (list.loading) {
    body = <p className={styles.loading}>加载中...</p>;
  } else if (titles.length === 0) {
    body = (
      <section className={`app-card ${styles.empty}`}>
        <ErrorBlock status="empty" title="暂无发票抬头" description={null} />
        <Button color="primary" fill="outline" onClick={() => openForm(undefined)}>
          添加发票抬头
        </Button>
      </section>
    );
  } else {
    body = titles.map((title, index) => (
      <TitleCard
        key={index}
        title={title}
        onEdit={() => openForm(title)}
        onDelete={() => setDeleteTarget(title)}
      />
    ));
  }

  return (
    <Screen
      title="发票管理"
      onBack={() => navigator.back()}
      right={
        <Button size="mini" color="primary" onClick={() => openForm(undefined)}>
          新增
        </Button>
      }
    >
      <div className={styles.body}>{body}</div>

      <Dialog
        visible={editing !== undefined}
        aria-label={editing?.title === undefined ? '新增发票抬头' : '编辑发票抬头'}
        getContainer={layerNamed('发票抬头')}
        title={editing?.title === undefined ? '新增发票抬头' : '编辑发票抬头'}
        // Drawn from the start, so that the form is there to be reset before each opening.
        forceRender
        content={
          <Form
            form={form}
            layout="vertical"
            className={styles.form}
            onValuesChange={(changed: Partial<InvoiceForm>, all: Partial<InvoiceForm>) => {
              for (const field of Object.keys(changed)) touched.current.add(field);
              keepTouched([...touched.current]);
              draft.props.onValuesChange(changed, all);
            }}
          >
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
          </Form>
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setEditing(undefined) },
            { key: 'save', text: '保存', bold: true, onClick: () => void submitForm() },
          ],
        ]}
      />

      <Dialog
        visible={deleteTarget !== undefined}
        aria-label="确认删除"
        getContainer={layerNamed('确认删除')}
        title="确认删除"
        content="确定删除该发票抬头？删除后不可恢复。"
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setDeleteTarget(undefined) },
            { key: 'delete', text: '删除', danger: true, onClick: () => void confirmDelete() },
          ],
        ]}
      />
    </Screen>
  );
}

function TitleCard({
  title,
  onEdit,
  onDelete,
}: {
  title: InvoiceTitle;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const lines = cardLines(title);
  return (
    <article className={`app-card ${styles.card}`}>
      <div className={styles.cardTop}>
        <p className={styles.heading}>
          <strong className={styles.name}>{title.name}</strong>
          {title.isDefault && (
            <Tag color="primary" fill="outline">
              默认
            </Tag>
          )}
          <span className={styles.type}>{title.typeLabel}</span>
        </p>
        <div className={styles.actions}>
          <Button size="mini" fill="outline" onClick={onEdit}>
            编辑
          </Button>
          <Button size="mini" color="danger" onClick={onDelete}>
            删除
          </Button>
        </div>
      </div>
      <p className={styles.line}>
        税号：<span className={styles.taxNo}>{lines.tax}</span>
      </p>
      {lines.bank !== undefined && <p className={styles.line}>开户行：{lines.bank}</p>}
      {lines.phone !== undefined && <p className={styles.line}>电话：{lines.phone}</p>}
    </article>
  );
}
