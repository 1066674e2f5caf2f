// @vitest-environment node
// The lint configuration's layers, tried on small files: an import against them fails the lint.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The messages of the import rules for `code` as if it were the file `filePath`. */
async function importErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  const rules = ['no-restricted-imports', 'no-restricted-syntax', '@typescript-eslint/no-restricted-imports'];
  return result!.messages.filter((m) => rules.includes(m.ruleId ?? '')).map((m) => m.message);
}

describe('the layers of src/', () => {
  it.each([
    ['core may not import the shell', 'src/core/x.ts', `import { PageScaffold } from '@/shell/PageScaffold';`, /core\/ must not import shell\//],
    ['core may not import types of the screens', 'src/core/x.ts', `import type { FramePool } from '@/screens/ahead/frame-pool';`, /core\/ must not import screens\//],
    ['services may not import the ads', 'src/services/gamification/x.ts', `import { BannerManager } from '@/ads/banner-manager';`, /services\/ must not import ads\//],
    ['ads may not import the screens', 'src/ads/x.tsx', `import { WebPageScreen } from '@/screens/WebPageScreen';`, /ads\/ must not import screens\//],
    ['screens may not import the shell', 'src/screens/dashboard/x.tsx', `import { PageScaffold } from '@/shell/PageScaffold';`, /screens\/ must not import shell\//],
    ['the shell may not import the app', 'src/shell/search/x.ts', `import { start } from '@/app/start';`, /shell\/ must not import app\//],
    ['config may not import the platform', 'src/config/x.ts', `import type { Clock } from '@/platform/clock';`, /config\/ must not import platform\//],
    ['code fetched later is fenced too', 'src/screens/x.tsx', `void import('@/shell/AboutPage');`, /screens\/ must not import shell\//],
    ['a relative path may not climb out of a layer', 'src/screens/ahead/x.ts', `import { useServices } from '../../shell/shell-services';`, /not by a relative path/],
    ['a vendor SDK is reached only through its adapter', 'src/services/x.ts', `import * as Sentry from '@sentry/browser';`, /only inside their adapter/],
    ['the HTML parser stays in the build', 'src/platform/x.ts', `import { parse } from 'parse5';`, /parse5 is for the build/],
    ['the reader of picture sizes stays in the build', 'src/screens/x.ts', `import sizeOf from 'buffer-image-size';`, /buffer-image-size is for the app check/],
    ['the schema library stays out of the app', 'src/config/x.ts', `import * as z from 'zod';`, /build time only/],
    ['the schema itself stays out of the app', 'src/shell/x.ts', `import { appConfigSchema } from '@/config/app-config-schema';`, /build time only/],
  ])('%s', async (_case, file, code, error) => {
    const errors = await importErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(error);
  });

  it.each([
    ['the shell imports the screens below it', 'src/shell/x.tsx', `import { WebPageScreen } from '@/screens/WebPageScreen';`],
    ['the screens import the ads, services and core below them', 'src/screens/x.tsx', `import { BannerSlot } from '@/ads/BannerSlot';\nimport { PingService } from '@/services/ping-service';\nimport { lazyView } from '@/core/lazy-view';`],
    ['a layer imports within itself by relative paths', 'src/screens/ahead/x.ts', `import { createFrame } from '../web-view/frame-element';`],
    ['the app imports every layer', 'src/app/x.ts', `import { RootView } from '@/shell/RootView';\nimport { systemClock } from '@/platform/clock';`],
    ['the platform adapters import vendor SDKs', 'src/platform/x.ts', `import * as Sentry from '@sentry/browser';`],
    ['the app imports the types of the schema', 'src/config/x.ts', `import type { AppConfigData } from './app-config-schema';`],
    ['tests reach any layer', 'src/core/x.test.ts', `import { renderApp } from '@/test/render-app';\nimport { start } from '@/app/start';`],
  ])('%s', async (_case, file, code) => {
    expect(await importErrors(file, code)).toEqual([]);
  });
});
