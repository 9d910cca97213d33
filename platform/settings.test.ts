/*
 * Pins down how environment variables become settings and how a failed start is worded. The cases
 * pass readSettings plain objects, so process.env is neither read nor changed. They run from
 * defaults through overrides to refused values, where the thrown message has to name the variable
 * at fault. listenFailure gets one real socket error and one built by hand.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { listenFailure, readSettings } from './settings';

describe('readSettings', () => {
  it('gives working defaults, with paths resolved against the folder it starts in', () => {
    // toEqual compares the whole object, so a new setting with a default fails here until it is
    // listed.
    expect(readSettings({}, '/srv/app')).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dbPath: '/srv/app/.data/platform.sqlite',
      dbPathShown: '.data/platform.sqlite',
      demoPhone: '13800138000',
      demoPassword: 'yizhou2025',
      staticDir: '/srv/app/dist',
      timeZone: 'Asia/Shanghai',
      timeScale: 60,
      createsPerMinute: 60,
    });
  });

  it('takes each variable, and counts a blank one as unset', () => {
    // The port is trimmed to 8799 and the blank folder falls back to dist, but the password keeps
    // its outer spaces. `:memory:` must skip path resolution, or it would become a file under
    // /srv/app.
    const settings = readSettings(
      {
        PLATFORM_HOST: '0.0.0.0',
        PLATFORM_PORT: ' 8799 ',
        PLATFORM_DB: ':memory:',
        PLATFORM_DEMO_PHONE: '13912345678',
        PLATFORM_DEMO_PASSWORD: ' pass word ',
        PLATFORM_STATIC_DIR: '  ',
        PLATFORM_TIME_ZONE: 'Europe/Berlin',
        PLATFORM_TIME_SCALE: '1',
        PLATFORM_CREATES_PER_MINUTE: '600',
      },
      '/srv/app',
    );
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 8799,
      dbPath: ':memory:',
      demoPhone: '13912345678',
      demoPassword: ' pass word ',
      staticDir: '/srv/app/dist',
      timeZone: 'Europe/Berlin',
      timeScale: 1,
      createsPerMinute: 600,
    });
  });

  it('turns the demo account off with an empty phone, and its password with an empty one', () => {
    // Both are read with `??`, so an empty string survives; going through text() would bring the
    // default back.
    expect(readSettings({ PLATFORM_DEMO_PHONE: '' }).demoPhone).toBe('');
    expect(readSettings({ PLATFORM_DEMO_PASSWORD: '' }).demoPassword).toBe('');
  });

  // Each row sets one variable and leaves the rest at valid defaults, so only that one can throw.
  // 65536 passes the digits pattern and fails the range; -1 and 1.5 already fail the pattern.
  it.each([
    [{ PLATFORM_PORT: '65536' }, /PLATFORM_PORT/],
    [{ PLATFORM_PORT: '80a' }, /PLATFORM_PORT/],
    [{ PLATFORM_PORT: '-1' }, /PLATFORM_PORT/],
    [{ PLATFORM_DEMO_PHONE: '12800138000' }, /PLATFORM_DEMO_PHONE/],
    [{ PLATFORM_DEMO_PHONE: '+8613800138000' }, /PLATFORM_DEMO_PHONE/],
    [{ PLATFORM_TIME_ZONE: 'Beijing' }, /PLATFORM_TIME_ZONE/],
    [{ PLATFORM_TIME_ZONE: 'Asia/Beijing' }, /PLATFORM_TIME_ZONE/],
    [{ PLATFORM_DEMO_PASSWORD: '12345' }, /PLATFORM_DEMO_PASSWORD/],
    [{ PLATFORM_TIME_SCALE: '0' }, /PLATFORM_TIME_SCALE/],
    [{ PLATFORM_TIME_SCALE: '-5' }, /PLATFORM_TIME_SCALE/],
    [{ PLATFORM_TIME_SCALE: 'fast' }, /PLATFORM_TIME_SCALE/],
    [{ PLATFORM_CREATES_PER_MINUTE: '0' }, /PLATFORM_CREATES_PER_MINUTE/],
    [{ PLATFORM_CREATES_PER_MINUTE: '1.5' }, /PLATFORM_CREATES_PER_MINUTE/],
  ])('refuses %j', (env, error) => {
    expect(() => readSettings(env)).toThrow(error);
  });
});

describe('listenFailure', () => {
  it('names PLATFORM_PORT when the port is taken', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const second = createServer();
    // A failed listen arrives as an `error` event, not a throw, so the handler is attached first.
    const error = await new Promise<Error>((resolve) => {
      second.once('error', resolve);
      second.listen(port, '127.0.0.1');
    });
    taken.close();
    expect(error.message).toContain(`127.0.0.1:${port}`);
    expect(listenFailure(error)).toBe(
      `驿舟 stand-in platform could not start: ${error.message}; set PLATFORM_PORT to choose another port`,
    );
  });

  it('passes any other failure on as it is', () => {
    // Without a `code` of EADDRINUSE no hint is added.
    expect(listenFailure(new Error('listen EACCES'))).toBe(
      '驿舟 stand-in platform could not start: listen EACCES',
    );
  });
});
