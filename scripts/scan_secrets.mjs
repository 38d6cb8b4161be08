#!/usr/bin/env node
// Scans exported bundles for secret-shaped values. Only public values (publishable keys, client
// ids, web API keys) may ship inside the app; anything that looks like a private key or a secret
// API key fails the build.
//
//   node scripts/scan_secrets.mjs [--live] <dir>...   exit 0: clean, 1: findings, 2: bad usage
//   node scripts/scan_secrets.mjs --self-test
//
// `--live` is for a live-flavour bundle: it also fails on the local backend's demo data (the demo
// password, demo e-mail addresses, local addresses with a port), which only test builds carry.
//
// Every file is read as latin1, so text bundles and Hermes bytecode (.hbc) are scanned alike:
// the patterns are plain ASCII and Hermes keeps string literals as raw bytes. Hermes packs its
// strings end to end and overlaps them where one ends as the next begins ("...Mask" +
// "sk_live_..." share "sk"), so in binary files the patterns drop their word-edge guards.

import { Buffer } from 'node:buffer';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A match kind and its pattern. Patterns must use the `g` flag. */
export const RULES = [
  {
    kind: 'private key block',
    // A header followed by key material; a parser's bare header constant is not a key.
    pattern:
      /-----BEGIN ((?:[A-Z0-9]+ )*)PRIVATE KEY( BLOCK)?-----(?:\s|\\+[rn])*(?:[A-Za-z0-9+/=]{40,}|Proc-Type:)/g,
  },
  {
    kind: 'Stripe secret key',
    pattern: /(?<![A-Za-z0-9])sk_(?:live|test)_[A-Za-z0-9]{10,}/g,
  },
  {
    kind: 'Stripe restricted key',
    pattern: /(?<![A-Za-z0-9])rk_(?:live|test)_[A-Za-z0-9]{10,}/g,
  },
  {
    kind: 'Google service account private_key',
    // JSON (`"private_key": "`) or the object literal a bundler makes of it (`private_key:"`).
    pattern: /["']?private_key["']?\s*:\s*["'`]/g,
  },
  {
    kind: 'Google service account',
    pattern: /["']?type["']?\s*:\s*["']service_account["']/g,
  },
  {
    kind: 'AWS secret access key',
    pattern:
      /(?:aws_?secret_?(?:access_?)?key|secret_?access_?key)["']?\s*[:=]\s*["'`]?[A-Za-z0-9/+]{40}(?![A-Za-z0-9/+])/gi,
  },
  {
    kind: 'AWS access key id',
    pattern: /(?<![A-Z0-9])AKIA[0-9A-Z]{16}(?![A-Z0-9])/g,
  },
  {
    kind: 'OAuth client_secret',
    pattern: /["']?client_secret["']?\s*[:=]\s*["'`][^"'`\s]{8,}["'`]/gi,
  },
  {
    kind: 'OAuth client_secret',
    // A line of an environment file shipped as an asset: CLIENT_SECRET=value.
    pattern: /^[ \t]*(?:export[ \t]+)?[A-Z0-9_]*CLIENT_SECRET[ \t]*=[ \t]*["']?[^\s"']{8,}/gim,
  },
  {
    kind: 'GitHub token',
    pattern: /(?<![A-Za-z0-9])(?:gh[pousr]_[A-Za-z0-9]{36,}|github_pat_[A-Za-z0-9_]{50,})/g,
  },
  {
    kind: 'Slack token',
    pattern: /(?<![A-Za-z0-9])xox[baprs]-[A-Za-z0-9-]{10,}/g,
  },
];

const SEED_USERS = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'server',
  'seed',
  'users.ts',
);

/** The demo users' password, read from the seed so the two cannot drift apart. */
export function demoPassword(seedFile = SEED_USERS) {
  const match = /DEMO_PASSWORD\s*=\s*'([^']+)'/.exec(readFileSync(seedFile, 'utf8'));
  if (!match) throw new Error(`No DEMO_PASSWORD in ${seedFile}`);
  return match[1];
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Demo data of the local backend: fine in test builds, a fault in a live bundle. */
export function liveRules(password = demoPassword()) {
  return [
    { kind: 'demo password', pattern: new RegExp(escapeRegExp(password), 'g') },
    {
      kind: 'demo e-mail address',
      pattern: /[A-Za-z0-9._%+-]+@example\.(?:com|org|net)(?![A-Za-z0-9])/g,
    },
    {
      kind: 'local address',
      // A loopback or emulator host with a port: the local backend and test stand-ins.
      pattern: /https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2):\d{1,5}/g,
    },
  ];
}

// Word-edge guards: a value starts and ends where the surrounding text is not alphanumeric.
const EDGE_GUARDS = /\(\?<?!\[[^\]]+\]\)/g;

function withBinaryPatterns(rules) {
  for (const rule of rules) {
    rule.binaryPattern = new RegExp(
      rule.pattern.source.replace(EDGE_GUARDS, ''),
      rule.pattern.flags,
    );
  }
  return rules;
}
withBinaryPatterns(RULES);

/** Shows the start of a match and its length, never the whole value. */
export function redact(value) {
  const visible = value.slice(0, Math.min(12, Math.floor(value.length / 3)));
  return `${JSON.stringify(visible).slice(1, -1)}… (${value.length} chars)`;
}

/** True for content with NUL bytes near its start (bytecode, images, fonts). */
function isBinary(text) {
  return text.slice(0, 8192).includes('\0');
}

/** Finds secret-shaped values (and with `rules`, other values) in one file's content (latin1). */
export function scanText(text, binary = isBinary(text), rules = RULES) {
  const findings = [];
  for (const rule of rules) {
    const { kind } = rule;
    const pattern = binary ? rule.binaryPattern : rule.pattern;
    pattern.lastIndex = 0;
    for (const match of text.matchAll(pattern)) {
      findings.push({ kind, offset: match.index, preview: redact(match[0]) });
    }
  }
  return findings.sort((a, b) => a.offset - b.offset);
}

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/** The rules of a scan: secrets always, demo data too for a live bundle. */
export function rulesFor({ live = false, password } = {}) {
  return live ? [...RULES, ...withBinaryPatterns(liveRules(password))] : RULES;
}

/** Scans every file under the given folders; returns the file count and the findings. */
export function scanDirs(dirs, rules = RULES) {
  let files = 0;
  const findings = [];
  for (const dir of dirs) {
    for (const file of walk(dir)) {
      files++;
      const text = readFileSync(file).toString('latin1');
      for (const finding of scanText(text, undefined, rules)) {
        findings.push({ file, ...finding });
      }
    }
  }
  return { files, findings };
}

// Fake values for the self-test, assembled at run time so this file holds no secret-shaped text.
const fake = {
  alnum: (n) => 'A1b2C3d4E5f6G7h8J9k0'.repeat(5).slice(0, n),
  pem(label) {
    const body = 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQC7'.repeat(3);
    return `-----BEGIN ${label}PRIVATE KEY-----\n${body}\n-----END ${label}PRIVATE KEY-----`;
  },
};

const SHOULD_FLAG = [
  ['private key block', 'const k = "' + fake.pem('').replace(/\n/g, '\\n') + '";'],
  ['private key block', fake.pem('RSA ')],
  ['private key block', fake.pem('OPENSSH ')],
  ['Stripe secret key', 'stripe(' + JSON.stringify('sk_' + 'live_' + fake.alnum(24)) + ')'],
  ['Stripe secret key', 'key=sk_' + 'test_' + fake.alnum(30)],
  ['Stripe restricted key', '"rk_' + 'live_' + fake.alnum(24) + '"'],
  ['Stripe restricted key', '"rk_' + 'test_' + fake.alnum(12) + '"'],
  ['Google service account private_key', '{"type": "x", "private' + '_key": "abc"}'],
  ['Google service account private_key', '{private' + '_key:"abc"}'],
  ['Google service account', '{"type":"service' + '_account"}'],
  ['AWS secret access key', 'aws_secret_access' + '_key = ' + fake.alnum(40)],
  ['AWS secret access key', '{secretAccess' + 'Key:"' + fake.alnum(40) + '"}'],
  ['AWS access key id', 'id="AKIA' + 'Q3EXAMPLE7KEY2ID"'],
  ['OAuth client_secret', '{"client' + '_secret": "GOCSPX-' + fake.alnum(20) + '"}'],
  [
    'OAuth client_secret',
    'URL_PREFIX=https://id.example\nCLIENT' + '_SECRET=' + fake.alnum(24) + '\n',
  ],
  ['GitHub token', 'token: "ghp' + '_' + fake.alnum(36) + '"'],
  ['Slack token', "'xox" + 'b-' + '1234567890-' + fake.alnum(20) + "'"],
];

const SHOULD_PASS = [
  ['Stripe publishable keys', `pk_live_${fake.alnum(24)} pk_test_${fake.alnum(24)} pk_test_local`],
  ['Firebase web API key', `apiKey:"AIza${fake.alnum(35)}"`],
  ['PEM parser constants', '"-----BEGIN PRIVATE KEY-----" + b + "-----END PRIVATE KEY-----"'],
  ['PEM public key', '-----BEGIN PUBLIC KEY-----\nMIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA\n'],
  ['client_secret read from a variable', 'body.client_secret = options.clientSecret;'],
  [
    'environment file without secrets',
    'URL_PREFIX=https://id.example\nCLIENT_ID=taskel\nSCOPES=openid\n',
  ],
  ['secret-like words', 'mask_test_abcdefghijklmnop task_live_abcdefghijklmnop'],
];

// Demo data, assembled at run time like the fakes above.
const DEMO = {
  password: 'Demo' + 'Pass' + '123',
  email: 'alice.tan' + '@' + 'example.com',
};

const SHOULD_FLAG_LIVE = [
  ['demo password', `signIn(e,"${DEMO.password}")`],
  ['demo e-mail address', `var u="${DEMO.email}";`],
  ['demo e-mail address', 'placeholder:"someone' + '@example' + '.org"'],
  ['local address', 'baseUrl:"http://local' + 'host:3000/"'],
  ['local address', 'src:"http://127.0.0.1' + ':9/missing.png"'],
  ['local address', 'host:"http://10.0.2.2' + ':3000"'],
];

const SHOULD_PASS_LIVE = [
  ['live addresses', 'api:"https://api.taskel.app",pay:"https://payments.taskel.app/"'],
  ['bare local host names of libraries', 'Mapping auth host "localhost" to "10.0.2.2"'],
  ['a local address without a port', 'origin:"https://localhost"'],
  ['other e-mail domains', 'mail:"support@taskel.app"'],
  ['a password field name', 'setPassword(password),"Password"'],
];

function selfTest() {
  const dir = mkdtempSync(join(tmpdir(), 'scan-secrets-'));
  const failures = [];
  try {
    // A live scan adds the demo-data rules; a plain scan leaves demo data alone (test builds
    // carry it on purpose). The seed's password is what the live rules look for.
    const live = rulesFor({ live: true, password: DEMO.password });
    SHOULD_FLAG_LIVE.forEach(([kind, text], i) => {
      const found = scanText(text, false, live).map((f) => f.kind);
      if (!found.includes(kind)) failures.push(`not caught in a live bundle: ${kind} (case ${i})`);
      if (scanText(text).length > 0)
        failures.push(`demo data flagged in a test bundle (case ${i})`);
    });
    SHOULD_PASS_LIVE.forEach(([label, text]) => {
      const found = scanText(text, false, live);
      if (found.length > 0)
        failures.push(`false alarm in a live bundle on ${label}: ${found[0].kind}`);
    });
    if (!liveRules().some((r) => r.kind === 'demo password' && r.pattern.source.length > 0)) {
      failures.push('no demo password read from the seed');
    }

    // Text files: one planted value per file, each must be caught with its kind.
    SHOULD_FLAG.forEach(([kind, text], i) => {
      const found = scanText(text).map((f) => f.kind);
      if (!found.includes(kind)) failures.push(`not caught: ${kind} (case ${i})`);
    });
    SHOULD_PASS.forEach(([label, text]) => {
      const found = scanText(text);
      if (found.length > 0) failures.push(`false alarm on ${label}: ${found[0].kind}`);
    });

    // A folder with a clean bundle and a Hermes-like binary holding a planted key between
    // arbitrary bytes: the folder scan must report only the binary, by path and kind.
    const binary = Buffer.concat([
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x48, 0x00, 0x00, 0xff, 0x10]),
      // Packed strings with an overlap: "...RenderMask" + "sk_live_..." share the "sk".
      Buffer.from('onboarding-screen_createRenderMa' + 'sk_' + 'live_' + fake.alnum(32), 'latin1'),
      Buffer.from([0x00, 0x9a, 0xfe, 0x00, 0x01, 0x02]),
      Buffer.from(`pk_live_${fake.alnum(24)}`, 'latin1'),
    ]);
    writeFileSync(join(dir, 'index.hbc'), binary);
    writeFileSync(
      join(dir, 'index.js'),
      `var k="pk_test_${fake.alnum(24)}",a="AIza${fake.alnum(35)}";`,
    );
    const { files, findings } = scanDirs([dir]);
    const kinds = findings.map((f) => `${relative(dir, f.file)}:${f.kind}`);
    if (files !== 2) failures.push(`expected 2 files scanned, got ${files}`);
    if (kinds.join(',') !== 'index.hbc:Stripe secret key') {
      failures.push(`folder scan found [${kinds.join(', ')}]`);
    }

    // A live Hermes bundle with demo data packed between other strings.
    const liveDir = join(dir, 'live');
    mkdirSync(liveDir);
    writeFileSync(
      join(liveDir, 'main.hbc'),
      Buffer.concat([
        Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0x00, 0x00]),
        Buffer.from(`minHeighttp://local` + `host:3000/ip/plain${DEMO.password}x${DEMO.email}`),
      ]),
    );
    const liveKinds = scanDirs([liveDir], live).findings.map((f) => f.kind);
    for (const kind of ['local address', 'demo password', 'demo e-mail address']) {
      if (!liveKinds.includes(kind)) failures.push(`live folder scan missed ${kind}`);
    }
    if (findings.some((f) => f.preview.includes(fake.alnum(32)))) {
      failures.push('a finding printed the whole secret');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const cases =
    SHOULD_FLAG.length + SHOULD_PASS.length + SHOULD_FLAG_LIVE.length + SHOULD_PASS_LIVE.length + 2;
  if (failures.length > 0) {
    for (const failure of failures) console.error(`self-test: ${failure}`);
    console.error(`self-test: ${failures.length} of ${cases} cases failed`);
    return 1;
  }
  console.log(`self-test: ok (${cases} cases)`);
  return 0;
}

function main(argv) {
  if (argv.includes('--self-test')) return selfTest();
  const live = argv.includes('--live');
  const args = argv.filter((arg) => arg !== '--live');
  if (args.length === 0) {
    console.error('usage: scan_secrets.mjs [--live] <dir>... | --self-test');
    return 2;
  }
  const missing = args.filter((dir) => !statSync(dir, { throwIfNoEntry: false })?.isDirectory());
  if (missing.length > 0) {
    console.error(`scan_secrets: not a folder: ${missing.join(', ')}`);
    return 2;
  }
  const { files, findings } = scanDirs(args, rulesFor({ live }));
  if (files === 0) {
    console.error(`scan_secrets: no files under ${args.join(', ')}`);
    return 2;
  }
  for (const f of findings) {
    console.error(`${relative(process.cwd(), f.file)} (byte ${f.offset}): ${f.kind}: ${f.preview}`);
  }
  if (findings.length > 0) {
    const what = live ? 'secret-shaped or demo value(s)' : 'secret-shaped value(s)';
    console.error(`scan_secrets: ${findings.length} ${what} in ${files} files`);
    return 1;
  }
  console.log(`scan_secrets: ${files} files clean (${live ? 'live: ' : ''}${args.join(', ')})`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
