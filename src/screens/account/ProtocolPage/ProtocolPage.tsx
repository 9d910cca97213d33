import { NoticeBar, SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { ScreenProps } from '@/app/routeTable';
import { ScreenNavBar } from '@/app/ScreenNavBar';
import { getProtocol, type ProtocolName } from '@/api/protocols';
import { useRequest } from '@/core/useRequest';
import { protocolShown } from './ProtocolPage.logic';
import styles from './ProtocolPage.module.css';

interface Props extends ScreenProps {
  name: ProtocolName;
  title: string;
}

function ProtocolPage({ navigator, name, title }: Props) {
  const request = useRequest();
  const [text, setText] = useState('');
  const [failure, setFailure] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void getProtocol(request, name).then((outcome) => {
      const shown = protocolShown(outcome);
      if ('text' in shown) setText(shown.text);
      else setFailure(shown.failure);
      setLoading(false);
    });
  }, [name, request]);

  return (
    <div className={styles.page}>
      <ScreenNavBar title={title} onBack={() => navigator.back()} />
      {loading && (
        <div className={styles.centre}>
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      )}
      {failure !== '' && <NoticeBar color="alert" content={failure} />}
      {/* Plain text only: markup in it is shown, never interpreted. */}
      {text !== '' && <p className={styles.text}>{text}</p>}
    </div>
  );
}

export function UserAgreement(props: ScreenProps) {
  return <ProtocolPage {...props} name="user-agreement" title="用户协议" />;
}

export function PrivacyPolicy(props: ScreenProps) {
  return <ProtocolPage {...props} name="privacy-policy" title="隐私政策" />;
}
