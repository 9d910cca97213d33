import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import Login from './Login';

vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  DemoPhoneNumber: '',
}));

it('starts with an empty phone and no demo box when no demo account is set', () => {
  render(<Login onLogin={() => undefined} />);
  expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('');
  expect(screen.queryByText('演示账号：')).toBeNull();
});
