// The theme's role colours, the one place their values are written. The shell puts each on the
// page as a CSS variable (`--app-primary`, …) before the first screen draws, so that styles and
// tables that pick a colour by role agree.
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

// The CSS variable of each role, as the style sheets name them.
const RoleVariables: Readonly<Record<keyof typeof ThemeColours, string>> = {
  primary: '--app-primary',
  success: '--app-success',
  warning: '--app-warning',
  danger: '--app-danger',
  textPrimary: '--app-text',
  textRegular: '--app-text-regular',
  textSecondary: '--app-text-secondary',
  textPlaceholder: '--app-text-placeholder',
  pageBackground: '--app-page-bg',
  lightBackground: '--app-light-bg',
  border: '--app-border',
  divider: '--app-divider',
};

/** Puts the role colours on an element (the document's root) as CSS variables. */
export function applyThemeColours(root: HTMLElement): void {
  for (const [role, variable] of Object.entries(RoleVariables)) {
    root.style.setProperty(variable, ThemeColours[role as keyof typeof ThemeColours]);
  }
}
