/*
 * Shows the saved addresses as cards and lets the user add, edit, delete or choose a default. The
 * list comes from `useScreenLoad`; the calls that change an address go through `useSubmitFlow`
 * and, once they succeed, load the list again instead of patching it. The dialog's state sits here
 * in three drafts: whether it is open, which address is being edited, and the values its form
 * starts from. `openDialog` sets all three, the dialog reports typing and saving back, and `save`
 * picks adding or updating by whether `editing` is set.
 */
import { Button } from 'antd-mobile';
import { deferredPart, useDeferredPart } from '@/app/deferredPart';
import { ErrorBlock } from '@/app/ErrorBlock';
import { useDraft, useDraftClear } from '@/app/draft';
import { isFlag, optional } from '@/app/draftShape';
import { toast } from '@/app/feedback';
import { Glyph, Icon } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { failureText } from '@/core/api';
import { useRequest } from '@/core/useRequest';
import { keepShown, useScreenLoad } from '@/core/useRouteLoad';
import { useSubmitFlow } from '@/app/useSubmitFlow';
import {
  addAddress,
  deleteAddress,
  listAddresses,
  makeDefaultAddress,
  updateAddress,
} from '@/api/addresses';
import {
  addressBody,
  addressesOf,
  addressLine,
  EmptyAddressForm,
  formOf,
  isNamedAddress,
  isOpenedForm,
  remarkLine,
  type AddressForm,
  type SavedAddress,
} from './AddressBook.logic';
import styles from './AddressBook.module.css';

/**
 * An address that can be updated, deleted or made default, since those three calls take its id.
 */
type NamedAddress = SavedAddress & { id: string | number };

/**
 * Tests against undefined and not for truthiness, so an id of 0 still counts as an id. As a type
 * guard it also lets a card hand its address to callbacks that demand a `NamedAddress`.
 */
const hasId = (address: SavedAddress): address is NamedAddress => address.id !== undefined;

// The address dialog and its form show only on a tap, so they come apart from the screen.
export const AddressLayer = deferredPart(() => import('./AddressDialog'));

export default function AddressBook({ navigator }: ScreenProps) {
  const request = useRequest();
  // One flow for each kind of change. Only this one's `submitting` reaches the dialog, so a
  // deletion or a change of default under way does not put the save button into its loading state.
  const submission = useSubmitFlow();
  const removal = useSubmitFlow();
  const defaulting = useSubmitFlow();
  // A refusal keeps the list silently; only a failed call is told.
  const list = useScreenLoad(
    () =>
      listAddresses(request).then((outcome) => {
        if (!outcome.ok) toast.fail(failureText(outcome, '加载失败'));
        return addressesOf(outcome);
      }),
    keepShown<readonly SavedAddress[]>([]),
  );
  // Undefined means a new address is being written. The whole address is kept, not its position,
  // so a list that is loaded again in another order cannot change which one `save` updates.
  const [editing, setEditing] = useDraft<NamedAddress | undefined>(
    'editing',
    undefined,
    optional(isNamedAddress),
  );
  const [dialogOpen, setDialogOpen] = useDraft('open', false, isFlag);
  // Each opening builds the form afresh from these values; a dismissal leaves what was typed.
  const [opened, setOpened] = useDraft(
    'form',
    { count: 0, values: EmptyAddressForm },
    isOpenedForm,
  );
  const clearDraft = useDraftClear();
  // Until it has arrived the dialog cannot be open; the first tap fetches it if need be, and a
  // dialog kept open with the entry fetches it at once.
  const layer = useDeferredPart(AddressLayer, dialogOpen);

  // Serves both adding and editing. The add buttons call it through an arrow function because the
  // click event would otherwise arrive as `address` and be taken for one to edit.
  function openDialog(address?: NamedAddress) {
    setEditing(address);
    // The count is the form's key in `AddressDialog`, so raising it mounts a new form, and a form
    // reads its initial values only when it mounts. Starting at 0, the first opening gives 1 and
    // the next 2. Without the step, editing a second address could still show the first one's
    // fields.
    setOpened((before) => ({
      count: before.count + 1,
      values: address === undefined ? EmptyAddressForm : formOf(address),
    }));
    setDialogOpen(true);
  }

  // Also run after a successful save. The typed values stay in `opened` until the next
  // `openDialog` replaces them.
  function dismiss() {
    setDialogOpen(false);
    setEditing(undefined);
  }

  // Reached from the form's `onFinish`, so the field rules have already passed. The body is built
  // once, before the flow starts, and `editing` is the value of the render in which the form was
  // submitted; the `dismiss` below cannot turn an update into an addition.
  function save(values: AddressForm) {
    const body = addressBody(values);
    void submission.submit({
      call: () =>
        editing === undefined
          ? addAddress(request, body)
          : updateAddress(request, editing.id, body),
      success: editing === undefined ? '保存成功' : '更新成功',
      // Runs on success only, so a refused or failed save leaves the dialog open with what was
      // typed.
      then: () => {
        dismiss();
        // Empties the values but keeps the count, so the form on show is not mounted anew while
        // the dialog closes; the next opening raises the count.
        setOpened((before) => ({ ...before, values: EmptyAddressForm }));
        clearDraft();
        void list.reload();
      },
      fallback: { refused: '保存失败', unreachable: '保存失败' },
      tone: 'fail',
    });
  }

  // A refusal is told nothing; a failed call one fixed text.
  function remove(address: NamedAddress) {
    // The address is captured when its button is tapped, so the confirmation and the call concern
    // the same one even if the list changes in between.
    void removal.submit({
      confirm: { content: '确认删除该地址？' },
      call: () => deleteAddress(request, address.id),
      success: '删除成功',
      then: () => void list.reload(),
      fallback: { refused: null, unreachable: '删除失败' },
      fixedUnreachable: true,
      tone: 'fail',
    });
  }

  // Asks for no confirmation, unlike `remove`. The list must be loaded again as a whole because
  // the mark may move: the card that had it and the card that gets it both change.
  function makeDefault(address: NamedAddress) {
    void defaulting.submit({
      call: () => makeDefaultAddress(request, address.id),
      success: '已设为默认',
      then: () => void list.reload(),
      fallback: { refused: null, unreachable: '设置失败' },
      fixedUnreachable: true,
      tone: 'fail',
    });
  }

  // Before a value exists this stands for an empty list; `list.loading` is checked first below, so
  // the invitation to add a first address does not appear during loading.
  const addresses = list.value ?? [];
  return (
    <Screen
      title="地址簿"
      onBack={() => navigator.back()}
      className={styles.page}
      barClassName={styles.navBar}
    >
      {list.loading ? (
        <p className={styles.loading}>加载中...</p>
      ) : addresses.length === 0 ? (
        <div className={styles.empty}>
          <ErrorBlock status="empty" title="还没有常用地址" description={null} />
          <Button size="small" color="primary" onClick={() => openDialog()}>
            添加第一个地址
          </Button>
        </div>
      ) : (
        <ul className={styles.cards}>
          {addresses.map((address, index) => (
            <AddressCard
              key={index}
              address={address}
              onEdit={openDialog}
              onDelete={remove}
              onMakeDefault={makeDefault}
            />
          ))}
        </ul>
      )}

      <div className={styles.bottomBar}>
        <Button block size="large" color="primary" onClick={() => openDialog()}>
          <span className={styles.addText}>
            <Glyph name="plus" size={18} strokeWidth={2.2} />
            新增收货地址
          </span>
        </Button>
      </div>

      {layer !== undefined && (
        <layer.AddressDialog
          visible={dialogOpen}
          adding={editing === undefined}
          opened={opened}
          submitting={submission.submitting}
          // What is typed is kept with the entry, for the dialog to open with it after a reload.
          onValues={(all) =>
            setOpened((before) => ({ ...before, values: { ...before.values, ...all } }))
          }
          onSave={save}
          onDismiss={dismiss}
        />
      )}
    </Screen>
  );
}

interface CardProps {
  address: SavedAddress;
  /**
   * The three callbacks want an address with an id while the card may be given one without, so the
   * compiler rejects calling them outside the `hasId` branch.
   */
  onEdit: (address: NamedAddress) => void;
  onDelete: (address: NamedAddress) => void;
  onMakeDefault: (address: NamedAddress) => void;
}

/**
 * Holds no state of its own. The list keys its cards by position, so state added here would stay
 * with the position and not follow its address after a deletion.
 */
function AddressCard({ address, onEdit, onDelete, onMakeDefault }: CardProps) {
  const remark = remarkLine(address);
  return (
    <li className={`app-card ${styles.card}`}>
      <Icon name="pin" size={18} />
      <div className={styles.text}>
        <p className={styles.contactLine}>
          <strong className={styles.name}>{address.contactName}</strong>
          <span className={styles.phone}>{address.contactPhone}</span>
          {address.isDefault && <span className={styles.defaultPill}>默认</span>}
        </p>
        <p className={styles.addressLine}>{addressLine(address)}</p>
        {remark !== undefined && <p className={styles.remark}>{remark}</p>}
        {/* An address without an id cannot be named to the server, so it offers nothing. */}
        {hasId(address) && (
          <div className={styles.actions}>
            <Button size="mini" fill="outline" onClick={() => onEdit(address)}>
              <span className={styles.actionText}>
                <Glyph name="edit" size={14} />
                编辑
              </span>
            </Button>
            <Button size="mini" fill="outline" color="danger" onClick={() => onDelete(address)}>
              <span className={styles.actionText}>
                <Glyph name="trash" size={14} />
                删除
              </span>
            </Button>
            {!address.isDefault && (
              <Button
                size="mini"
                fill="outline"
                color="primary"
                onClick={() => onMakeDefault(address)}
              >
                <span className={styles.actionText}>
                  <Glyph name="tick" size={14} />
                  设为默认
                </span>
              </Button>
            )}
          </div>
        )}
      </div>
    </li>
  );
}
