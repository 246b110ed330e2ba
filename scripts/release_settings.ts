// A release build stops when a setting the app cannot work without is missing: the app reads an
// unset setting as "" and would otherwise ship talking to nowhere. Which settings those are is
// written once, in .env.example, under its "=== Required ===" heading.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

export interface SettingDoc {
  name: string;
  required: boolean;
  /** The comment above the setting (or above its group). */
  about: string;
}

/** Modes that build against the local values of .env.development; every other mode is a release. */
const kLocalModes = new Set(['development', 'test']);

const kHeading = /^#\s*===\s*(.*?)\s*===\s*$/;
const kSetting = /^([A-Za-z_][A-Za-z0-9_]*)\s*=/;

/**
 * The settings of an .env.example text in their order. A "# === Title ===" line opens a section,
 * required when its title begins with "Required"; settings before any heading are optional. A
 * comment describes the settings that follow it up to the next blank line or comment.
 */
export function parseEnvExample(text: string): SettingDoc[] {
  const docs: SettingDoc[] = [];
  let required = false;
  let comment: string[] = [];
  let afterSetting = false;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const heading = kHeading.exec(line);
    if (heading) {
      required = /^required\b/i.test(heading[1]);
      comment = [];
      afterSetting = false;
    } else if (line === '') {
      comment = [];
      afterSetting = false;
    } else if (line.startsWith('#')) {
      if (afterSetting) comment = [];
      comment.push(line.replace(/^#\s?/, ''));
      afterSetting = false;
    } else {
      const setting = kSetting.exec(line);
      if (!setting) continue;
      docs.push({ name: setting[1], required, about: comment.join(' ') });
      afterSetting = true;
    }
  }
  return docs;
}

/** The required settings that are absent or blank in `env`. */
export function missingSettings(docs: SettingDoc[], env: Record<string, string | undefined>): SettingDoc[] {
  return docs.filter((d) => d.required && (env[d.name] ?? '').trim() === '');
}

export function missingSettingsMessage(missing: SettingDoc[], mode: string): string {
  const width = Math.max(...missing.map((d) => d.name.length));
  return [
    `This ${mode} build needs settings that are missing or empty:`,
    // a comment over a group of settings is shown once, beside the first of them listed
    ...missing.map((d, i) =>
      `  ${d.name.padEnd(width)}  ${i > 0 && missing[i - 1].about === d.about ? '' : d.about}`.trimEnd(),
    ),
    `Set them in .env.${mode}.local or in the environment (.env.example describes each).`,
  ].join('\n');
}

/** Stops a release build, before anything is bundled, while a required setting is missing. */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'release-settings-check',
    apply: 'build',
    configResolved(config) {
      if (kLocalModes.has(config.mode)) return;
      const envDir = config.envDir === false ? config.root : config.envDir;
      const docs = parseEnvExample(readFileSync(join(envDir, '.env.example'), 'utf8'));
      // The mode's .env files, their .local twins and the process environment, as Vite reads them.
      const env = loadEnv(config.mode, config.envDir, config.envPrefix);
      const missing = missingSettings(docs, env);
      if (missing.length === 0) return;
      const message = missingSettingsMessage(missing, config.mode);
      // The list says it all; Vite prints an error's stack, which would only bury it.
      throw Object.assign(new Error(message), { stack: message });
    },
  };
}
