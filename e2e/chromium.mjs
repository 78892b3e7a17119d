// Finds and launches the system's Chromium for the browser tests. Never
// downloads a browser: set CHROMIUM_PATH, or put chromium on PATH
// (Debian: `apt-get install chromium`).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found. Install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable. The browser tests never download a browser.',
    );
  }
  // A fresh profile per launch comes from Playwright itself; the flags keep
  // Chromium from reaching out to the network on its own.
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
