/*
 * Checks how readSettings merges an environment object with the .env file of a project folder,
 * what it falls back to, and which values it refuses.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readSettings } from './settings';

describe('settings', () => {
  let root: string;
  beforeEach(() => {
    // A fresh folder for each test keeps the real project's .env out of the results.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-settings-'));
    // The file mixes a comment, a quoted value with "=" inside, a blank line and an unrelated key,
    // so the parser meets each of them.
    fs.writeFileSync(
      path.join(root, '.env'),
      '# test servers\nTEST_SERVER_LOGIN=velmora\nTEST_SERVER_PASSWORD="s3cret=1"\n\nPROD_DOMAIN=http://x\n',
    );
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('takes the Basic login from the project .env and the rest from the environment', () => {
    const s = readSettings({ PORT: '9000', STANDIN_REQUIRE_BASIC: '1', STANDIN_SMS_CODE: '7777' }, root);
    expect(s).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      requireBasic: true,
      basicLogin: 'velmora',
      basicPassword: 's3cret=1',
      smsCode: '7777',
      webRoot: path.join(root, 'dist'),
      control: 'local',
    });
  });

  it('defaults without an environment, and lets the environment win over .env', () => {
    const s = readSettings({ TEST_SERVER_LOGIN: 'other' }, root);
    expect(s).toMatchObject({ port: 8787, requireBasic: false, smsCode: '1234', maxUploadMb: 5, basicLogin: 'other' });
  });

  // Each row is an array of arguments, hence the double brackets: one bad variable per case.
  it.each([[{ PORT: 'eighty' }], [{ STANDIN_MAX_UPLOAD_MB: '-1' }], [{ STANDIN_CONTROL: 'everyone' }]])(
    'refuses %j with a clear message',
    (env) => {
      expect(() => readSettings(env, root)).toThrow(/must be/);
    },
  );
});
