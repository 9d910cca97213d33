/*
 * Lists the account's invoice titles and runs their adding, editing and deletion through two
 * dialogs that are loaded apart. Adding and editing share one path: opening the form resets the
 * touched fields, the fill and the draft together, typing updates the touched fields and the
 * draft, and saving builds the request body from the checked values and the touched fields.
 * `editing` and `deleteTarget` decide which dialog shows. A successful save or deletion closes its
 * dialog and loads the list again.
 */
import { Button, Tag } from 'antd-mobile';
import { deferredPart, useDeferredPart } from '@/app/deferredPart';
import { ErrorBlock } from '@/app/ErrorBlock';
import { useRef, useState } from 'react';
import { useDraft, useDraftClear, useFormDraft } from '@/app/draft';
import { optional } from '@/app/draftShape';
import { toast } from '@/app/feedback';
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
  titlesOf,
  type Editing,
  type InvoiceForm,
  type InvoiceTitle,
} from './InvoiceManager.logic';
import styles from './InvoiceManager.module.css';
import type { TitleFill } from './TitleDialogs';

// The title dialog with its form and the delete confirmation show only on a tap, so they come
// apart from the screen.
export const TitleLayers = deferredPart(() => import('./TitleDialogs'));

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
  // Three states: undefined is closed, an object whose title is undefined is adding, and an object
  // with a title is editing that one. The wrapping object is what tells adding from closed.
  const [editing, setEditing] = useDraft<Editing | undefined>(
    'editing',
    undefined,
    optional(isEditing),
  );
  // Plain state and not a draft, so a reload drops the confirmation and a deletion has to be asked
  // for afresh.
  const [deleteTarget, setDeleteTarget] = useState<InvoiceTitle | undefined>(undefined);
  // The fields that received any input since the dialog opened.
  const [touchedKept, keepTouched] = useDraft<readonly string[]>('touched', [], isTouchedFields);
  // A ref, so that submitForm reads the set as it stands after the form's check, not as it was at
  // some render. The draft holds a plain array copy of it.
  const touched = useRef(new Set<string>(touchedKept));
  const draft = useFormDraft<Partial<InvoiceForm>>('form', {}, isInvoiceDraft);
  // Starts from the draft and afterwards changes only in openForm. Typing must not replace it: a
  // new fill object makes the dialog reset its fields.
  const [fill, setFill] = useState<TitleFill>(() => ({ count: 0, values: draft.kept ?? {} }));
  const clearDraft = useDraftClear();
  // Until they have arrived no dialog can be open; the first tap fetches them if need be, and a
  // dialog kept open with the entry fetches them at once.
  const layers = useDeferredPart(TitleLayers, editing !== undefined || deleteTarget !== undefined);
  const save = useSubmitFlow();
  const removal = useSubmitFlow();

  function openForm(title: InvoiceTitle | undefined) {
    // Starts over for each opening; otherwise fields typed into an abandoned form would count as
    // touched in the next one.
    touched.current = new Set();
    keepTouched([]);
    // Always a new object, even for the same title twice, because the form refills only when the
    // fill changes identity.
    setFill((before) => ({ count: before.count + 1, values: title?.form ?? {} }));
    // Setting form values from code fires no onValuesChange, so without this a reload before the
    // first keystroke would open the dialog without the title's values.
    draft.keep(title?.form ?? {});
    setEditing({ title });
  }

  async function submitForm(validate: () => Promise<InvoiceForm | undefined>) {
    // A second tap on 保存 while a save is running does nothing.
    if (editing === undefined || save.isUnderWay()) return;
    const values = await validate();
    // A field was refused; the form shows why, and nothing is sent.
    if (values === undefined) return;
    const { title } = editing;
    // The last argument says whether this is a new title. If only the name and tax number were
    // typed, a new title sends those two, while an edit sends all six fields.
    const body = invoiceBody(values, touched.current, title === undefined);
    await save.submit({
      call: () =>
        title === undefined
          ? addInvoiceTitle(request, body)
          : updateInvoiceTitle(request, title.id ?? '', body),
      // A reply with a code other than 0 refused the title.
      succeeded: isOkOrNoCode,
      success: title === undefined ? '添加成功' : '修改成功',
      // Not reached when the save is refused or fails, so the dialog then stays open with its
      // values and the draft remains.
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
  // Tested before the empty case, so that a list still loading is not announced as having no
  // titles.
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
    // Keyed by position, since a title's id may be missing. The cards hold no state of their own
    // that could end up on the wrong title.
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

      {layers !== undefined && (
        <>
          <layers.TitleDialog
            visible={editing !== undefined}
            adding={editing?.title === undefined}
            fill={fill}
            onValuesChange={(changed, all) => {
              // `changed` names just the fields of this one input. A field typed into and then
              // emptied stays in the set.
              for (const field of Object.keys(changed)) touched.current.add(field);
              keepTouched([...touched.current]);
              draft.props.onValuesChange(changed, all);
            }}
            onSave={(validate) => void submitForm(validate)}
            onCancel={() => setEditing(undefined)}
          />
          <layers.DeleteDialog
            visible={deleteTarget !== undefined}
            onCancel={() => setDeleteTarget(undefined)}
            onDelete={() => void confirmDelete()}
          />
        </>
      )}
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
  // The tax line is always drawn, while the bank and phone lines come back undefined when there is
  // nothing to show.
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
