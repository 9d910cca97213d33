// The theme's role colours. theme.css mirrors them as CSS variables; tables that pick a colour
// by role resolve it here.
export const ThemeColours = {
  primary: '#1890ff',
  success: '#52c41a',
  warning: '#fa8c16',
  danger: '#ff4d4f',
  textPrimary: '#1f2329',
  textRegular: '#4e5969',
  textSecondary: '#86909c',
  textPlaceholder: '#c0c4cc',
  pageBackground: '#f5f6f8',
  lightBackground: '#e8f3ff',
  border: '#e5e6eb',
  divider: '#f0f1f3',
} as const;

export type ThemeRole = 'primary' | 'success' | 'warning' | 'danger';

export const PrimaryGradient = 'linear-gradient(135deg, #1890ff 0%, #36cfc9 100%)';
