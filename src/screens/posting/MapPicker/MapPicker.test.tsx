/*
 * Drives the rendered picker as a user would: typing, tapping entries, confirming and going back.
 * Most cases mount the picker with mock callbacks and look at the suggestion list, the card of the
 * picked place and the calls made. The last group mounts the route's screen with a fake navigator
 * and checks where a confirmation leads. Elements are found by role and accessible name, so the
 * labels in the markup are part of what is tested.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import MapPickerScreen, { MapPicker } from './MapPicker';
import { fakeNavigator } from '@/test/navigator';

/**
 * Leaving out `title` passes undefined, which lets the component's default title apply.
 */
function renderPicker(title?: string) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  // Turns off user-event's check of the `pointer-events` style, so clicks are not refused because
  // of computed styles.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  render(<MapPicker onSelect={onSelect} onClose={onClose} title={title} />);
  const search = screen.getByPlaceholderText('搜索地址、建筑物、小区');
  return { onSelect, onClose, user, search };
}

/**
 * Uses `queryByRole`, which gives null when the list is absent, so a test can assert that. The two
 * helpers below use `getByRole` and throw instead.
 */
const suggestionList = () => screen.queryByRole('list', { name: '搜索结果' });
const pickedCard = () => screen.getByRole('region', { name: '已选地址' });
const confirmButton = () => screen.getByRole('button', { name: '确认选择' });

describe('MapPicker', () => {
  it('shows the default title, the placeholder map and the two common addresses', () => {
    renderPicker();
    expect(screen.getByText('选择地址')).toBeInTheDocument();
    expect(screen.getByText('地图区域')).toBeInTheDocument();
    expect(screen.getByText('实际项目需接入高德/腾讯地图SDK')).toBeInTheDocument();
    const common = within(screen.getByRole('region', { name: '常用地址' })).getAllByRole('button');
    // `textContent` runs the spans together, so the row number, name and address form one string.
    // The number is included even though it is hidden from assistive technology.
    expect(common.map((row) => row.textContent)).toEqual([
      '1公司地址北京市朝阳区建国路88号',
      '2仓库地址北京市通州区物流园区',
    ]);
    expect(suggestionList()).toBeNull();
    expect(screen.queryByRole('region', { name: '已选地址' })).toBeNull();
  });

  it('suggests from three characters on, and a pick fills the card and empties the list', async () => {
    const { user, search } = renderPicker('选择装货地址');
    expect(screen.getByText('选择装货地址')).toBeInTheDocument();
    // Two characters stay below the limit of three, so no list may appear yet. The next `type`
    // call appends to this text.
    await user.type(search, '北京');
    expect(suggestionList()).toBeNull();
    await user.type(search, '市');
    const list = suggestionList();
    expect(
      list &&
        within(list)
          .getAllByRole('button')
          .map((row) => row.textContent),
    ).toEqual([
      '北京市附近地址1北京市朝阳区',
      '北京市附近地址2北京市海淀区',
      '北京市附近地址3北京市东城区',
    ]);

    await user.click(screen.getByRole('button', { name: /北京市附近地址2/ }));
    expect(suggestionList()).toBeNull();
    // A pick empties the list but leaves the typed text alone.
    expect(search).toHaveValue('北京市');
    // Reads only the card's paragraphs; its heading is an `h2` and so does not appear among the
    // three lines.
    expect(Array.from(pickedCard().querySelectorAll('p'), (line) => line.textContent)).toEqual([
      '北京市 北京市 北京市海淀区',
      '北京市附近地址2',
      '经纬度: 39.9500, 116.3500',
    ]);
  });

  it('keeps the picked place while the text changes, and the last tap wins', async () => {
    const { user, search } = renderPicker();
    await user.type(search, 'abc');
    await user.click(screen.getByRole('button', { name: /仓库地址/ }));
    expect(suggestionList()).toBeNull();
    await user.type(search, 'd');
    expect(suggestionList()).not.toBeNull();
    // Takes 'abcd' down to 'ab', which is below the limit again: the list goes, but the place
    // picked earlier must stay.
    await user.type(search, '{Backspace}{Backspace}');
    expect(search).toHaveValue('ab');
    expect(suggestionList()).toBeNull();
    expect(pickedCard()).toHaveTextContent(
      '北京市 北京市 北京市通州区仓库地址经纬度: 39.8500, 116.6500',
    );

    await user.click(screen.getByRole('button', { name: /公司地址/ }));
    expect(pickedCard()).toHaveTextContent(
      '北京市 北京市 北京市朝阳区公司地址经纬度: 39.9000, 116.4000',
    );
  });

  it('refuses to confirm with nothing picked, then hands on the place and closes', async () => {
    const { user, onSelect, onClose } = renderPicker();
    await user.click(confirmButton());
    // The toast is waited for, as it may not be in the page right after the click. The icon check
    // tells a failure toast from one with text alone.
    const failure = await screen.findByText('请先选择地址');
    expect(failure.closest('.adm-toast-main')?.querySelector('.adm-toast-icon')).not.toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: /公司地址/ }));
    await user.click(confirmButton());
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({
      province: '北京市',
      city: '北京市',
      district: '北京市朝阳区',
      address: '公司地址',
      lat: 39.9,
      lng: 116.4,
    });
    expect(onClose).toHaveBeenCalledOnce();
    // The call numbers come from a counter shared by all mocks, so the smaller one was called
    // first. The fallback of 0 makes the comparison fail if `onClose` was never called.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('closes from the back action without handing on a place', async () => {
    const { user, onSelect, onClose } = renderPicker();
    // A place is picked first, so the test shows that a pick alone is not handed on without a
    // confirmation.
    await user.click(screen.getByRole('button', { name: /仓库地址/ }));
    await user.click(screen.getByRole('img', { name: '返回' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('MapPickerScreen', () => {
  it('goes back one step after a confirmed pick', async () => {
    const navigator = fakeNavigator();
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<MapPickerScreen navigator={navigator} params={{}} query={{}} />);
    await user.click(screen.getByRole('button', { name: /仓库地址/ }));
    await user.click(confirmButton());
    // Exactly one step back, and no other navigation, shows that the screen does not add a move of
    // its own to the picker's close.
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(navigator.open).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});
