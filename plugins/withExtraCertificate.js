// Android: trust the extra certificate authority shipped in assets/ca (besides the system roots)
// and allow cleartext HTTP only in debug builds, through a network security configuration.
// iOS and the web use the system trust store, which already holds this root.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERTIFICATE_ASSET = 'assets/ca/lets-encrypt-r3.pem';
const RAW_NAME = 'extra_ca';
const XML_NAME = 'network_security_config';

function networkSecurityConfigXml({ cleartext }) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext ? 'true' : 'false'}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${RAW_NAME}" />`,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${XML_NAME}`;
  return manifest;
}

function writeFile(file, content) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

// The debug source set overrides the main one, so only debug (development) builds get cleartext.
function writeNetworkFiles(projectRoot, androidRoot) {
  const certificate = path.join(projectRoot, CERTIFICATE_ASSET);
  if (!fs.existsSync(certificate)) {
    throw new Error(`withExtraCertificate: the certificate ${CERTIFICATE_ASSET} is missing`);
  }
  const res = (sourceSet) => path.join(androidRoot, 'app', 'src', sourceSet, 'res');
  writeFile(path.join(res('main'), 'raw', `${RAW_NAME}.pem`), fs.readFileSync(certificate));
  writeFile(path.join(res('main'), 'xml', `${XML_NAME}.xml`), networkSecurityConfigXml({ cleartext: false }));
  writeFile(path.join(res('debug'), 'xml', `${XML_NAME}.xml`), networkSecurityConfigXml({ cleartext: true }));
}

function withExtraCertificate(config) {
  config = withAndroidManifest(config, (cfg) => {
    setNetworkSecurityConfig(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      writeNetworkFiles(cfg.modRequest.projectRoot, cfg.modRequest.platformProjectRoot);
      return cfg;
    },
  ]);
}

module.exports = withExtraCertificate;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.CERTIFICATE_ASSET = CERTIFICATE_ASSET;
