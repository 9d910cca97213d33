/*
 * Loads a protocol by name and shows either its text or an alert bar with the failure. The two
 * exported pages only fix the name and title of one shared component.
 */
import { NoticeBar } from 'antd-mobile';
import type { ScreenProps } from '@/app/routeTable';
import { Screen } from '@/app/Screen';
import { ScreenLoading } from '@/app/ScreenLoading';
import { getProtocol, type ProtocolName } from '@/api/protocols';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import { protocolShown } from './ProtocolPage.logic';
import styles from './ProtocolPage.module.css';

interface Props extends ScreenProps {
  /**
   * Picks the protocol to request; the title is only the heading and plays no part in the load.
   */
  name: ProtocolName;
  title: string;
}

function ProtocolPage({ navigator, name, title }: Props) {
  const request = useRequest();
  // Until the load yields a value `shown` is undefined, so neither branch below draws; afterwards
  // `in` tells the two shapes apart.
  const { value: shown, loading } = useScreenLoad(() =>
    getProtocol(request, name).then(protocolShown),
  );

  return (
    <Screen title={title} onBack={() => navigator.back()} className={styles.page}>
      {loading && <ScreenLoading className={styles.centre} />}
      {shown !== undefined && 'failure' in shown && (
        <NoticeBar color="alert" content={shown.failure} />
      )}
      {/* Plain text only: markup in it is shown, never interpreted. */}
      {shown !== undefined && 'text' in shown && <p className={styles.text}>{shown.text}</p>}
    </Screen>
  );
}

export function UserAgreement(props: ScreenProps) {
  return <ProtocolPage {...props} name="user-agreement" title="用户协议" />;
}

export function PrivacyPolicy(props: ScreenProps) {
  return <ProtocolPage {...props} name="privacy-policy" title="隐私政策" />;
}
