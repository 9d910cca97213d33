import { Button } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

// The floor the app is measured against: React 19 rendering one antd-mobile Button.
const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <Button color="primary" block size="large">
      立即下单
    </Button>,
  );
}
