import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Expo loads it
const withExtraCertificate = require('./withExtraCertificate') as (config: ExpoConfig) => ExpoConfig;

const ASSET = path.join(__dirname, '..', 'assets', 'ca', 'lets-encrypt-r3.pem');

const roots: string[] = [];
afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

function project({ withCertificate }: { withCertificate: boolean }): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ca-plugin-'));
  roots.push(root);
  fs.mkdirSync(path.join(root, 'android/app/src/main'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
      '<application android:name=".MainApplication" android:allowBackup="false"/></manifest>',
  );
  if (withCertificate) {
    fs.mkdirSync(path.join(root, 'assets/ca'), { recursive: true });
    fs.copyFileSync(ASSET, path.join(root, 'assets/ca/lets-encrypt-r3.pem'));
  }
  return root;
}

async function prebuild(root: string): Promise<void> {
  const config = withExtraCertificate({ name: 'app', slug: 'app', android: { package: 'ru.example.app' } });
  await compileModsAsync(config, {
    projectRoot: root,
    platforms: ['android'],
    introspect: false,
    assertMissingModProviders: false,
  });
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, 'android/app/src', file), 'utf8');

describe('withExtraCertificate', () => {
  it('ships the ISRG Root X1 certificate under the asset path', () => {
    const pem = fs.readFileSync(ASSET, 'utf8');
    expect(pem.match(/-----BEGIN CERTIFICATE-----/g)).toHaveLength(1);
    const der = Buffer.from(pem.replace(/-----[A-Z ]+-----|\s/g, ''), 'base64');
    expect(der.includes(Buffer.from('ISRG Root X1'))).toBe(true);
  });

  it('points the manifest at a network configuration trusting the system and the extra authority', async () => {
    const root = project({ withCertificate: true });
    await prebuild(root);

    const manifest = read(root, 'main/AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:allowBackup="false"');

    expect(read(root, 'main/res/raw/extra_ca.pem')).toBe(fs.readFileSync(ASSET, 'utf8'));
    const release = read(root, 'main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(release).toContain('<certificates src="system" />');
    expect(release).toContain('<certificates src="@raw/extra_ca" />');
  });

  it('allows cleartext HTTP only in the debug source set', async () => {
    const root = project({ withCertificate: true });
    await prebuild(root);
    const debug = read(root, 'debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="true">');
    expect(debug).toContain('<certificates src="@raw/extra_ca" />');
  });

  it('stops the build when the certificate is missing', async () => {
    await expect(prebuild(project({ withCertificate: false }))).rejects.toThrow('lets-encrypt-r3.pem is missing');
  });
});
