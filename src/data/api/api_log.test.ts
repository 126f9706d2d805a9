/*
 * Checks that the client's log lines hide secrets and personal data, and that logging cannot alter
 * a reply. One scripted conversation, run in development or production mode, yields the joined log
 * that the first tests search. The remaining tests call the masking functions directly or make the
 * logging itself fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '../../../testing/api_client_fixture';
import { memoryFile } from '../../platform/files';
import { MAX_LOG_DEPTH, maskValue, maskedText, setLogSink, setProductionLogging } from '../../platform/logger';
import { MultipartBody } from './api_client';
import { maskAddress } from './api_log';

let fx: ApiFixture;
afterEach(async () => {
  await fx?.close();
});

const SECRETS = ['tok-SECRET', '246810', '135799', 'acc-SECRET', 'ref-SECRET', 'rst-SECRET', 'rahim@example.com', '01711000000'];

async function talk(production: boolean): Promise<string> {
  fx = await startApiFixture({ storedToken: 'tok-SECRET' });
  // Set before the first request, so that the whole conversation is logged in one mode.
  setProductionLogging(production);
  fx.server.on('/main/api/v2/login', {
    json: { status: true, data: { access_token: 'acc-SECRET', refresh_token: 'ref-SECRET', user: { caid: '9', email: 'rahim@example.com' } } },
  });
  await fx.client.postData('/api/v2/login', { caid: '9', password: '246810' });
  await fx.client.postData('/api/v2/account-change-password', { password: '135799', password_confirmation: '135799' });
  await fx.client.postDataCustomT('/api/v2/account-otp-verify-change-pin', { caid: '9', pin: '135799', user_type_id: 1 });
  // The PIN reset's one-use proof: in the code check's reply, then in the reset's body and its address.
  fx.server.on('/main/api/v2/otp-verify', { json: { status: true, data: { reset_token: 'rst-SECRET', expires_in: 600 } } });
  await fx.client.postData('/api/v2/otp-verify', { caid: '9', otp: '4821' });
  // The proof travels twice here and is masked by two routes: maskAddress for the query,
  // bodyForLog for the body.
  await fx.client.postData('/api/v2/forgot-password?reset_token=rst-SECRET', { caid: '9', pin: '135799', reset_token: 'rst-SECRET' });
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
    // name_en is neither a secret nor a personal key, so development shows its value; production
    // masks the value of every query pair.
    expect(log).toContain(production ? 'name_en=***' : 'name_en=Rahim');
    if (production) expect(log).not.toContain('Rahim');
  });

  it('show the masked body in development and only its shape in production', async () => {
    const dev = await talk(false);
    expect(dev).toContain('"caid":"9"');
    expect(dev).toContain('"password":"***"');
    expect(dev).toContain('{} with 1 files');
    // The second talk puts a new fixture in fx, and afterEach would then close only that one.
    await fx.close();
    const prod = await talk(true);
    expect(prod).not.toContain('"caid":"9"');
    expect(prod).toMatch(/====> API Body: <keys: caid, password>/);
    // The byte count depends on how the reply was serialised, so only its presence is checked.
    expect(prod).toMatch(/====> API Response: \[200\] \/api\/v2\/login\n<\d+ bytes, keys: status, data>/);
  });

  // These results hold in development; production would mask b=1 as well. PIN is matched because
  // keys are lower-cased before the lookup, and the fragment is put back unchanged after the
  // masked pairs.
  it.each([
    ['/a?email=x%40y&b=1', '/a?email=***&b=1'],
    ['/a?remark=why&PIN=1#frag', '/a?remark=***&PIN=***#frag'],
    ['/a/b', '/a/b'],
  ])('masks the query values of %s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });
});

describe('a log line never changes a result', () => {
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  it('a reply nested thousands of levels deep is still the reply, logged cut off', async () => {
    fx = await startApiFixture();
    // The body is assembled as text, since deep(3) is simply "[[[]]]"; serialising a real value
    // this deep could itself overflow the stack.
    fx.server.on('/main/api/v2/deep', { body: `{"status":true,"data":${deep(20_000)}}`, headers: { 'content-type': 'application/json' } });
    const reply = await fx.client.getData('/api/v2/deep');
    expect(reply.statusCode).toBe(200);
    expect(fx.logs.join('\n')).toContain('<nested too deep>');
  });

  it('a log sink that throws does not reach the caller', async () => {
    fx = await startApiFixture();
    fx.server.on('/main/api/v2/ok', { json: { status: true } });
    // The first line is logged before the request is sent. An error escaping from there would end
    // in sendJson's catch, giving status 1 instead of 200.
    setLogSink(() => {
      throw new Error('sink broke');
    });
    expect((await fx.client.getData('/api/v2/ok')).statusCode).toBe(200);
  });

  it('cuts a masked copy off at a fixed depth', () => {
    let value: unknown = { pin: '1' };
    // Five levels beyond the limit, so the cut must come before the innermost pin is reached.
    for (let i = 0; i < MAX_LOG_DEPTH + 5; i++) value = { a: value };
    expect(() => maskValue(value)).not.toThrow();
    expect(JSON.stringify(maskValue(value))).toContain('<nested too deep>');
    expect(maskValue({ a: [{ pin: '1', b: 2 }] })).toEqual({ a: [{ pin: '***', b: 2 }] });
  });
});

describe('personal fields of the user, teacher, student and profile records', () => {
  it.each(['phone_no', 'dob', 'date_of_birth', 'nid', 'brid', 'email', 'mobile_no', 'fathers_name', 'mothers_name', 'blood_group'])(
    'masks "%s" in a development line',
    (key) => {
      // The neighbouring caid must survive, which shows that masking goes by key and does not
      // blank the whole record.
      expect(maskedText({ data: { user: { [key]: 'PRIVATE', caid: '9' } } })).toBe(`{"data":{"user":{"${key}":"***","caid":"9"}}}`);
      expect(maskAddress(`/a?${key}=PRIVATE`)).toBe(`/a?${key}=***`);
    },
  );
});
