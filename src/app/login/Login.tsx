/*
 * Draws the sign-in form and drives its two requests: one has an SMS code sent to the phone, the
 * other trades phone and code for a session token. Each tests its input locally first, awaits the
 * reply, then either shows a failure toast or moves on. Two refs hold back repeated taps while a
 * request is out, and a countdown started by an accepted send holds back the next send until it
 * reaches 0.
 */
import { useEffect, useRef, useState } from 'react';
import { isOkOrNoCode, failureText } from '@/core/api';
import { saveToken } from '@/core/session';
import { useRequest } from '@/core/useRequest';
import * as auth from '@/api/auth';
import { DemoPhoneNumber, FilingLookupUrl, FilingText } from '@/config';
import { toast } from '@/app/feedback';
import {
  CountdownSeconds,
  isCodeLongEnough,
  isMainlandMobile,
  loginResult,
  nextCountdown,
  sendLinkText,
} from './Login.logic';
import styles from './Login.module.css';

interface Props {
  onLogin: () => void;
}

export default function Login({ onLogin }: Props) {
  const request = useRequest();
  const [phone, setPhone] = useState(DemoPhoneNumber);
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // Read synchronously, so that a second tap before the re-render sends no second SMS.
  const sendingNow = useRef(false);
  // The button keeps its look, but a second tap while signing in would report onLogin twice.
  const signingIn = useRef(false);

  // Derived from the countdown rather than stored beside it, so the button's waiting look, the
  // timer and the guard in sendCode always agree.
  const counting = countdown > 0;
  // One tick a second, each scheduled from the last; leaving the screen ends it.
  useEffect(() => {
    if (!counting) return;
    // nextCountdown is passed as an updater, so it works on the newest value rather than one
    // captured by this effect. The changed number reruns the effect, which sets the next timer; at
    // 0 counting turns false and no further timer is set.
    const timer = setTimeout(() => setCountdown(nextCountdown), 1000);
    return () => clearTimeout(timer);
  }, [counting, countdown]);

  // Both actions start with the same phone test and the same toast.
  function phoneAccepted(): boolean {
    if (isMainlandMobile(phone)) return true;
    toast.show('请输入正确的手机号');
    return false;
  }

  async function sendCode() {
    // The phone test stands last because it shows a toast: a tap during the countdown or an
    // unanswered send stays silent.
    if (counting || sendingNow.current || !phoneAccepted()) return;
    sendingNow.current = true;
    setSending(true);
    const outcome = await auth.sendCode(request, phone);
    // Released for accepted and refused replies alike. After a refusal the user can try again at
    // once; after an accepted send the countdown takes over as the guard.
    sendingNow.current = false;
    setSending(false);
    // A reply that names a code other than 0 is a refusal, not a sent SMS.
    if (isOkOrNoCode(outcome)) {
      toast.show('验证码已发送');
      setCountdown(CountdownSeconds);
    } else {
      toast.show(failureText(outcome, '发送失败'));
    }
  }

  async function signIn() {
    if (signingIn.current || !phoneAccepted()) return;
    if (!isCodeLongEnough(code)) {
      toast.show('请输入验证码');
      return;
    }
    // Set before the await, where control returns to the browser: a second tap handled meanwhile
    // must already find it true.
    signingIn.current = true;
    const outcome = await auth.signIn(request, phone, code);
    signingIn.current = false;
    // The result holds either a failure text or a token. Testing for the failure key narrows the
    // type, so the token is readable only past that return.
    const result = loginResult(outcome);
    if ('failure' in result) {
      toast.show(result.failure);
      return;
    }
    // The token is stored before onLogin runs, so whatever the caller shows next already finds the
    // session.
    saveToken(result.token);
    toast.success('登录成功');
    onLogin();
  }

  return (
    <div className={styles.page}>
      <header className={styles.band}>
        <span className={`${styles.circle} ${styles.circleLarge}`} aria-hidden="true" />
        <span className={`${styles.circle} ${styles.circleSmall}`} aria-hidden="true" />
        <span className={styles.logoFrame}>
          <img className={styles.logo} src="/logo.png" alt="驿舟" width={56} height={56} />
        </span>
        <h1 className={styles.title}>驿舟app-发货端</h1>
      </header>

      <section className={styles.card}>
        <h2 className={styles.cardTitle}>手机号登录</h2>
        <label className={styles.row}>
          <span className={styles.prefix}>+86</span>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
        </label>
        <div className={styles.row}>
          <label className={styles.codeLabel} htmlFor="login-code">
            验证码
          </label>
          <input
            id="login-code"
            className={styles.input}
            type="tel"
            inputMode="tel"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          <button
            type="button"
            className={counting ? `${styles.sendLink} ${styles.waiting}` : styles.sendLink}
            onClick={() => void sendCode()}
          >
            {sendLinkText(sending, countdown)}
          </button>
        </div>
        <button type="button" className={styles.submit} onClick={() => void signIn()}>
          登 录
        </button>
        {DemoPhoneNumber !== '' && (
          <div className={styles.demo}>
            <p>
              💡 <strong>演示账号：</strong>
              {DemoPhoneNumber}
            </p>
            <p>输入任意6位数字即可登录（生产环境会发送真实验证码）</p>
          </div>
        )}
      </section>

      <p className={styles.agreement}>
        登录即代表同意<span className={styles.highlight}>《用户协议》</span>和
        <span className={styles.highlight}>《隐私政策》</span>
      </p>
      <a className={styles.filing} href={FilingLookupUrl} target="_blank" rel="noopener noreferrer">
        {FilingText}
      </a>
    </div>
  );
}
