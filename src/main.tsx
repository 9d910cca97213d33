import 'antd-mobile/es/global';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app/AppShell';
import { registerFeedbackRenderer } from './app/feedbackRenderer';
import { createHistoryNavigator } from './app/navigator';
import './app/theme.css';
import { applyThemeColours } from './core/theme';

applyThemeColours(document.documentElement);
registerFeedbackRenderer();

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <AppShell navigator={createHistoryNavigator()} />
    </StrictMode>,
  );
}
