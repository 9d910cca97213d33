/*
 * Draws the account hub: a header fed by one profile request, fixed navigation entries and the
 * logout button. The load yields either a profile or a failure that says whether to tell the user;
 * the header draws the first, and an effect turns the second into a toast. Entries come from
 * static lists and all navigate through the same open helper, so they work while the request is
 * pending or after it has failed.
 */
import { useEffect } from 'react';
import { toast } from '@/app/feedback';
import { Glyph, Icon } from '@/app/icons/IconSet';
import type { ScreenProps } from '@/app/routeTable';
import { getProfile } from '@/api/profile';
import { isOk } from '@/core/api';
import { clearToken } from '@/core/session';
import { profileLoadOf } from '@/core/shipperProfile';
import { useRequest } from '@/core/useRequest';
import { useScreenLoad } from '@/core/useRouteLoad';
import {
  avatarCharacter,
  EntryGroups,
  ListRows,
  nameLine,
  QuickEntries,
  verificationBadge,
  type HubEntry,
} from './Profile.logic';
import styles from './Profile.module.css';

export default function Profile({ navigator }: ScreenProps) {
  const request = useRequest();
  // The outcome is folded into a single value here, so the drawing code and the effect below need
  // not know about envelopes or status codes.
  const { value: opened, loading } = useScreenLoad(() =>
    getProfile(request).then((outcome) => profileLoadOf(outcome, isOk)),
  );
  // Undefined both before the load ends and after it fails. The header therefore has to test
  // loading first, or the failure text would show during an ordinary wait.
  const profile = opened !== undefined && 'profile' in opened ? opened.profile : undefined;

  // Runs after drawing and only when the load value changes. Raising the toast while rendering
  // instead would repeat it at every redraw.
  useEffect(() => {
    // A refusing reply is silent; only a failed call is told, and never with the server's words.
    if (opened !== undefined && 'told' in opened && opened.told) toast.fail('加载失败');
  }, [opened]);

  // Wrapped so that the call stays on the navigator object and passes just the path when handed
  // down as onOpen.
  const open = (to: string) => navigator.open(to);

  // Acts at once, with no confirmation and no dependence on the profile having loaded.
  function logOut() {
    // The token goes before the navigation, so the login screen is reached with no session left
    // behind.
    clearToken();
    // In place of this entry, so that going back never shows the profile again.
    navigator.replace('/login');
    // Comes after this entry has been replaced, so the message is shown over the login screen.
    toast.success('已退出登录');
  }

  // Only the header branches on the load. Paths serve as keys in the lists below, so a path may
  // appear just once within a list.
  return (
    <div className={`app-page ${styles.page}`}>
      <h1 className="app-unseen">我的</h1>
      <header className={styles.header}>
        <span className={styles.decoration} aria-hidden="true">
          <Glyph name="gear" size={22} />
        </span>
        {loading ? (
          <p className={styles.state}>加载中...</p>
        ) : profile === undefined ? (
          <p className={styles.state}>无法加载用户信息</p>
        ) : (
          <div className={styles.who}>
            <span className={styles.avatar} aria-hidden="true">
              {avatarCharacter(profile)}
            </span>
            <div className={styles.identity}>
              <p className={styles.nameRow}>
                <strong className={styles.name}>{nameLine(profile)}</strong>
                <button
                  type="button"
                  className={styles.badge}
                  onClick={() => open('/enterprise-auth')}
                >
                  {verificationBadge(profile)} <Glyph name="chevron" size={12} strokeWidth={2.2} />
                </button>
              </p>
              {profile.company_name !== '' && (
                <p className={styles.company}>{profile.company_name}</p>
              )}
            </div>
          </div>
        )}
      </header>

      <nav className={`app-card ${styles.card} ${styles.quick}`} aria-label="常用功能">
        {QuickEntries.map((entry) => (
          <EntryButton key={entry.to} entry={entry} onOpen={open} />
        ))}
      </nav>

      {EntryGroups.map((group) => (
        <section key={group.title} className={`app-card ${styles.card}`}>
          <h2 className={styles.groupTitle}>{group.title}</h2>
          <div className={styles.grid}>
            {group.entries.map((entry) => (
              <EntryButton key={entry.to} entry={entry} onOpen={open} />
            ))}
          </div>
        </section>
      ))}

      <section className={`app-card ${styles.card} ${styles.rows}`}>
        {ListRows.map((row) => (
          <button key={row.to} type="button" className={styles.row} onClick={() => open(row.to)}>
            <Icon name={row.icon} size={16} />
            <span className={styles.rowLabel}>{row.label}</span>
            <Icon name="chevron" size={16} />
          </button>
        ))}
      </section>

      <button type="button" className={styles.logout} onClick={logOut}>
        退出登录
      </button>
      <p className={styles.version}>驿舟 v1.0 · 让发货更简单</p>
    </div>
  );
}

/**
 * Shared by the quick row and the grouped grids. It hands back the entry's path and leaves
 * navigation to the caller; the plain list rows have their own markup because they add a chevron.
 */
function EntryButton({ entry, onOpen }: { entry: HubEntry; onOpen: (to: string) => void }) {
  return (
    <button type="button" className={styles.entry} onClick={() => onOpen(entry.to)}>
      <Icon name={entry.icon} size={20} />
      <span className={styles.entryLabel}>{entry.label}</span>
    </button>
  );
}
