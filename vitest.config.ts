import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The stand-in API answers on this origin in tests; jsdom pages share it so that
// mocked replies are same-origin and need no CORS headers.
const standInOrigin = 'http://127.0.0.1:8787';

// CI asks for a machine-readable summary beside the usual output.
const jsonOutput = process.env.VITEST_JSON_OUTPUT_FILE;

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Vitest runs with mode "test": config.ts allows the loopback stand-in there.
      env: {
        VITE_API_HOST: `${standInOrigin}/`,
        VITE_BUSINESS_TEL: '4008123456',
        VITE_CS_PHONE: '4006609090',
      },
      restoreMocks: true,
      // Half the cores: a worker per core keeps every core busy with the suite alone, so on a
      // machine that also runs other work each test takes several times as long as it would
      // alone, and screen tests that walk the main page pass their time limit.
      maxWorkers: '50%',
      // antd-mobile's global sheet is applied, as in the app (its px tester needs it); the
      // other sheets stay out of jsdom.
      css: { include: [/antd-mobile\/es\/global\//] },
      reporters: jsonOutput ? ['default', 'json'] : ['default'],
      ...(jsonOutput ? { outputFile: { json: jsonOutput } } : {}),
      projects: [
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            environmentOptions: { jsdom: { url: `${standInOrigin}/` } },
            include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts'],
            exclude: ['**/*.node.test.ts'],
            setupFiles: ['./src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'src/**/*.node.test.ts',
              'stand-in/**/*.node.test.ts',
              'scripts/**/*.node.test.ts',
              'e2e/**/*.node.test.ts',
            ],
          },
        },
      ],
    },
  }),
);
