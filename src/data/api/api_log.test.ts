import { afterEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '../../../testing/api_client_fixture';
import { memoryFile } from '../../platform/files';
import { setProductionLogging } from '../../platform/logger';
import { MultipartBody } from './api_client';
import { maskAddress } from './api_log';

let fx: ApiFixture;
afterEach(async () => {
  await fx?.close();
});

const SECRETS = ['tok-SECRET', '246810', '135799', 'acc-SECRET', 'ref-SECRET', 'rahim@example.com', '01711000000'];

async function talk(production: boolean): Promise<string> {
  fx = await startApiFixture({ storedToken: 'tok-SECRET' });
  setProductionLogging(production);
  fx.server.on('/main/api/v2/login', {
    json: { status: true, data: { access_token: 'acc-SECRET', refresh_token: 'ref-SECRET', user: { caid: '9', email: 'rahim@example.com' } } },
  });
  await fx.client.postData('/api/v2/login', { caid: '9', password: '246810' });
  await fx.client.postData('/api/v2/account-change-password', { password: '135799', password_confirmation: '135799' });
  await fx.client.postDataCustomT('/api/v2/account-otp-verify-change-pin', { caid: '9', pin: '135799', user_type_id: 1 });
  await fx.client.postMultipartData('/api/v2/teachers/9?name_en=Rahim&email=rahim%40example.com&mobile_no=01711000000', {}, [
    new MultipartBody('image', memoryFile('/p.png', new Uint8Array([1]))),
  ]);
  return fx.logs.join('\n');
}

describe('log lines', () => {
  it.each([false, true])('never carry tokens, PINs or personal fields (production %s)', async (production) => {
    const log = await talk(production);
    for (const secret of SECRETS) expect(log).not.toContain(secret);
    expect(log).toContain('====> API Call: ');
    expect(log).toContain('====> API Body: ');
    expect(log).toContain('====> API Response: [200] /api/v2/login');
    expect(log).toContain(production ? 'name_en=***' : 'name_en=Rahim');
    if (production) expect(log).not.toContain('Rahim');
  });

  it('show the masked body in development and only its shape in production', async () => {
    const dev = await talk(false);
    expect(dev).toContain('"caid":"9"');
    expect(dev).toContain('"password":"***"');
    expect(dev).toContain('{} with 1 files');
    await fx.close();
    const prod = await talk(true);
    expect(prod).not.toContain('"caid":"9"');
    expect(prod).toMatch(/====> API Body: <keys: caid, password>/);
    expect(prod).toMatch(/====> API Response: \[200\] \/api\/v2\/login\n<\d+ bytes, keys: status, data>/);
  });

  it.each([
    ['/a?email=x%40y&b=1', '/a?email=***&b=1'],
    ['/a?remark=why&PIN=1#frag', '/a?remark=***&PIN=***#frag'],
    ['/a/b', '/a/b'],
  ])('masks the query values of %s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });
});
