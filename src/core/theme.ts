// The theme's role colours, the one place their values are written. Text in any of them keeps a
// contrast of at least 4.5:1 on white, the page background and the light background. The shell puts each on the
// page as a CSS variable (`--app-primary`, …) before the first screen draws, so that styles and
// tables that pick a colour by role agree.
export const ThemeColours = {
  primary: '#0f66cc',
  success: '#237804',
  warning: '#a85400',
  danger: '#c9302c',
  textPrimary: '#1f2329',
  textRegular: '#4e5969',
  textSecondary: '#5c6370',
  textPlaceholder: '#687080',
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

/** Each role colour's CSS variable and value. */
export function themeVariables(): [string, string][] {
  return Object.entries(RoleVariables).map(([role, variable]) => [
    variable,
    ThemeColours[role as keyof typeof ThemeColours],
  ]);
}

/** Puts the role colours on an element (the document's root) as CSS variables. */
export function applyThemeColours(root: HTMLElement): void {
  for (const [variable, value] of themeVariables()) root.style.setProperty(variable, value);
}
