import { describe, expect, it } from 'vitest';
import { readHostSettings } from './hostSettings';

// `npm run serve` checks its settings at start and says what is wrong, never
// repeating the AppSecret it was given.

const GOOD = {
  SERVICE_URL: 'https://api.example.com/',
  WECHAT_APPSECRET: 'fedcba9876543210fedcba9876543210',
};

describe('the host settings', () => {
  it('reads a good set, with the defaults for what is left out', () => {
    const { settings } = readHostSettings(GOOD, '/srv/dist');
    expect(settings).toMatchObject({
      serviceUrl: 'https://api.example.com',
      wechatApi: 'https://api.weixin.qq.com',
      wechatAppSecret: GOOD.WECHAT_APPSECRET,
      port: 8080,
      hostname: '127.0.0.1',
      distDir: '/srv/dist',
      pictureHosts: [],
    });
  });

  it.each([
    [{ SERVICE_URL: '' }, /SERVICE_URL is not set/],
    [{ SERVICE_URL: 'ftp://api.example.com' }, /SERVICE_URL must be/],
    [{ SERVICE_URL: 'https://api.example.com/?a=1' }, /SERVICE_URL must be/],
    [{ WECHAT_API: 'https://api.weixin.qq.com/sns' }, /WECHAT_API must be a scheme and host/],
    [
      { WECHAT_APPSECRET: 'not-a-secret-but-long-enough-xxxx' },
      /WECHAT_APPSECRET must be 32 hexadecimal digits/,
    ],
    [{ PICTURE_HOSTS: 'https://cdn.example.com/pictures' }, /PICTURE_HOSTS must be origins/],
    [{ PORT: '70000' }, /PORT must be a port number/],
    [{ HTTPS_CERT: 'cert.pem' }, /HTTPS_CERT and HTTPS_KEY go together/],
    [{ HTTPS_CERT: '/nowhere/cert.pem', HTTPS_KEY: '/nowhere/key.pem' }, /Cannot read the certificate/],
  ] as [Record<string, string>, RegExp][])('%o is refused with a message that says so', (change, message) => {
    const { settings, problems } = readHostSettings({ ...GOOD, ...change }, '/srv/dist');
    expect(settings).toBeUndefined();
    expect(problems.join('\n')).toMatch(message);
    expect(problems.join('\n')).not.toContain(change.WECHAT_APPSECRET ?? GOOD.WECHAT_APPSECRET);
  });

  it('takes port 0 (a free port) and picture hosts as origins', () => {
    const { settings } = readHostSettings(
      { ...GOOD, PORT: '0', PICTURE_HOSTS: 'https://cdn.example.com, https://img.example.com/' },
      '/srv/dist',
    );
    expect(settings?.port).toBe(0);
    expect(settings?.pictureHosts).toEqual(['https://cdn.example.com', 'https://img.example.com']);
  });
});
