import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('gives working defaults, with paths resolved against the folder it starts in', () => {
    expect(readSettings({}, '/srv/app')).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dbPath: '/srv/app/.data/platform.sqlite',
      dbPathShown: '.data/platform.sqlite',
      demoPhone: '13800138000',
      demoPassword: 'yizhou2025',
      staticDir: '/srv/app/dist',
      timeScale: 60,
    });
  });

  it('takes each variable, and counts a blank one as unset', () => {
    const settings = readSettings(
      {
        PLATFORM_HOST: '0.0.0.0',
        PLATFORM_PORT: ' 8799 ',
        PLATFORM_DB: ':memory:',
        PLATFORM_DEMO_PHONE: '13912345678',
        PLATFORM_DEMO_PASSWORD: ' pass word ',
        PLATFORM_STATIC_DIR: '  ',
        PLATFORM_TIME_SCALE: '1',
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
      timeScale: 1,
    });
  });

  it('turns the demo account off with an empty phone, and its password with an empty one', () => {
    expect(readSettings({ PLATFORM_DEMO_PHONE: '' }).demoPhone).toBe('');
    expect(readSettings({ PLATFORM_DEMO_PASSWORD: '' }).demoPassword).toBe('');
  });

  it.each([
    [{ PLATFORM_PORT: '65536' }, /PLATFORM_PORT/],
    [{ PLATFORM_PORT: '80a' }, /PLATFORM_PORT/],
    [{ PLATFORM_PORT: '-1' }, /PLATFORM_PORT/],
    [{ PLATFORM_DEMO_PHONE: '12800138000' }, /PLATFORM_DEMO_PHONE/],
    [{ PLATFORM_DEMO_PHONE: '+8613800138000' }, /PLATFORM_DEMO_PHONE/],
    [{ PLATFORM_DEMO_PASSWORD: '12345' }, /PLATFORM_DEMO_PASSWORD/],
    [{ PLATFORM_TIME_SCALE: '0' }, /PLATFORM_TIME_SCALE/],
    [{ PLATFORM_TIME_SCALE: '-5' }, /PLATFORM_TIME_SCALE/],
    [{ PLATFORM_TIME_SCALE: 'fast' }, /PLATFORM_TIME_SCALE/],
  ])('refuses %j', (env, error) => {
    expect(() => readSettings(env)).toThrow(error);
  });
});
