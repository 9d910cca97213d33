/*
 * Checks that drafts survive a reload, stay with their history entry and refuse stored text of the
 * wrong shape. A reload is played by unmounting the hook and mounting it again over a new store,
 * so whatever comes back must have passed through session storage as text. The key given to the
 * wrapper stands for the history entry: the same key returns to it, another key opens a screen
 * anew.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form, Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenEntryContext } from './entryState';
import { createEntryStore, type EntryStore } from './entryStore';
import { useDraft, useDraftClear, useFormDraft } from './draft';
import { isChoice, isDate, isFlag, isText, optional, shape, someOf } from './draftShape';

// The tests share the key "a", so a draft left behind would become the next test's starting
// values.
afterEach(() => sessionStorage.clear());

interface Values {
  address?: string;
  at?: Date;
  vehicle?: readonly (string | number | null)[];
  password?: string;
  old_password?: string;
}
/**
 * The one field with a starting value, which shows that a kept field replaces it whole: "厢式" gives
 * way to "冷藏" and the two are not joined.
 */
const Initial: Values = { vehicle: ['厢式'] };
const acceptsValues = someOf<Values>({
  address: isText,
  at: isDate,
  vehicle: isChoice,
  password: isText,
  old_password: isText,
});

// A reload builds a new store over the same session storage.
const reloaded = () => createEntryStore(sessionStorage);
function on(key: string, store: EntryStore) {
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ScreenEntryContext value={{ key, store }}>{children}</ScreenEntryContext>
    ),
  };
}
/**
 * Both hooks run under one wrapper, so `clear` acts on the entry the form writes to.
 */
const formOn = (key: string, store: EntryStore) =>
  renderHook(
    () => ({ form: useFormDraft('form', Initial, acceptsValues), clear: useDraftClear() }),
    on(key, store),
  );

describe('useFormDraft', () => {
  it('brings back what was typed on the same entry after a reload, dates too, and starts anew elsewhere', () => {
    const first = formOn('a', reloaded());
    const at = new Date('2027-01-05T08:30:00Z');
    // The draft is written from the second argument, all the values; the first holds just the
    // changed ones.
    act(() =>
      first.result.current.form.props.onValuesChange(
        { at },
        { address: '望京街道1号', at, vehicle: ['冷藏'] },
      ),
    );
    first.unmount();

    const again = formOn('a', reloaded()).result.current.form;
    expect(again.props.initialValues).toEqual({ address: '望京街道1号', at, vehicle: ['冷藏'] });
    expect(again.props.initialValues.at).toBeInstanceOf(Date);
    // `kept` is the draft alone, without the initial values under it, and undefined when there was
    // none, as for "b" below.
    expect(again.kept).toEqual({ address: '望京街道1号', at, vehicle: ['冷藏'] });
    const fresh = formOn('b', reloaded()).result.current.form;
    expect([fresh.props.initialValues, fresh.kept]).toEqual([Initial, undefined]);
  });

  it('forgets the draft once the form has been sent', () => {
    const first = formOn('a', reloaded());
    act(() => first.result.current.form.props.onValuesChange({}, { address: '张江路2号' }));
    act(() => first.result.current.clear());
    first.unmount();
    expect(formOn('a', reloaded()).result.current.form.props.initialValues).toEqual(Initial);
    // Looks at the raw text too, since a draft that was merely refused on reading would also give
    // the initial values.
    expect(sessionStorage.getItem('shipper_entry:a')).not.toContain('张江路2号');
  });

  // One bad part discards the whole draft: in the last row the good address "x" is dropped along
  // with `extra`. The date "tomorrow" does not parse, so decoding leaves the marked record as it
  // is and the date guard refuses it.
  it.each([
    ['unreadable text', '{"draft": {"form": '],
    ['a draft that is not a record', '{"draft": "望京"}'],
    ['a field of another shape', '{"draft": {"form": {"vehicle": "冷藏"}}}'],
    ['a date that is no date', '{"draft": {"form": {"at": {"$date": "tomorrow"}}}}'],
    ['a field the form does not have', '{"draft": {"form": {"address": "x", "extra": 1}}}'],
  ])('reads %s as no draft', (_, stored) => {
    // Stored before the mount, because the hook reads its slot once, at the first render.
    sessionStorage.setItem('shipper_entry:a', stored);
    const { form } = formOn('a', reloaded()).result.current;
    expect([form.props.initialValues, form.kept]).toEqual([Initial, undefined]);
  });

  it('never writes a password, wherever it sits', () => {
    const { result } = formOn('a', reloaded());
    // `accepts` takes both password fields, so it is the encoding that must leave them out, by a
    // match anywhere in the name.
    act(() =>
      result.current.form.props.onValuesChange(
        { password: 'hunter2' },
        { address: '望京', password: 'hunter2', old_password: 'letmein9' },
      ),
    );
    // Joins all stored values, so a password kept under another key would be found as well.
    const kept = Object.values(sessionStorage).join('\n');
    expect(kept).toContain('望京');
    expect(kept).not.toMatch(/hunter2|letmein9/);
  });

  it('keeps what is typed into a form that spreads it, before the next reload', async () => {
    function Typed() {
      const draft = useFormDraft('form', {}, someOf<{ remark?: string }>({ remark: isText }));
      return (
        <Form {...draft.props}>
          <Form.Item name="remark" label="备注">
            <Input placeholder="备注" />
          </Form.Item>
        </Form>
      );
    }
    const first = render(<Typed />, on('a', reloaded()));
    // The kit's form reports each change to the spread handler, which writes at once; nothing here
    // submits or saves.
    await userEvent.type(screen.getByPlaceholderText('备注'), '易碎');
    first.unmount();
    render(<Typed />, on('a', reloaded()));
    expect(screen.getByPlaceholderText('备注')).toHaveValue('易碎');
  });
});

describe('useDraft', () => {
  // `id` may be missing because its guard takes undefined; a missing `open` or `text` would refuse
  // the draft.
  const isDialog = shape<{ open: boolean; text: string; id?: string }>({
    open: isFlag,
    text: isText,
    id: optional(isText),
  });
  const Closed = { open: false, text: '' };

  it('builds updates in one event on each other and brings the result back on its entry', () => {
    const first = renderHook(() => useDraft('dialog', Closed, isDialog), on('a', reloaded()));
    // The second update must see the first one's result, `open: true`, before any render. Starting
    // from the rendered value it would write `open: false` back.
    act(() => {
      first.result.current[1]((now) => ({ ...now, open: true }));
      first.result.current[1]((now) => ({ ...now, text: '重复支付' }));
    });
    expect(first.result.current[0]).toEqual({ open: true, text: '重复支付' });
    first.unmount();
    const again = renderHook(() => useDraft('dialog', Closed, isDialog), on('a', reloaded()));
    expect(again.result.current[0]).toEqual({ open: true, text: '重复支付' });
    const other = renderHook(() => useDraft('dialog', Closed, isDialog), on('b', reloaded()));
    // Identity, not equality: with no draft the hook hands back the very `initial` it was given.
    expect(other.result.current[0]).toBe(Closed);
  });

  it('is plain state outside the shell', () => {
    // No wrapper, so there is no entry: reading finds nothing and writing returns early.
    const { result } = renderHook(() => useDraft('dialog', Closed, isDialog));
    act(() => result.current[1]({ open: true, text: 'x' }));
    expect(result.current[0]).toEqual({ open: true, text: 'x' });
    expect(sessionStorage.length).toBe(0);
  });
});
