import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import pkg from "./package.json" with { type: "json" };
import { ICON_CACHE, PICTURE_CACHE } from "./src/module_comm/util/PictureCacheConfig.ts";

/**
 * V8's explicit compile hint as the first line of every script: the browser then compiles a script
 * while it arrives, off the main thread, instead of compiling each function on the main thread when
 * it first runs (in the launch screen's first task, in the first tap on a screen). It goes on once
 * the chunks are final, after the build's own last additions to them.
 */
function compileHints(): Plugin {
  const HINT = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.code.startsWith(HINT)) continue;
          chunk.code = HINT + chunk.code;
          // the source map (when built) follows the code one line down
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = ";" + json.mappings;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    compileHints(),
    VitePWA({
      // registered by PictureCache through workbox-window once the home shows, not by an injected script
      injectRegister: null,
      registerType: "autoUpdate",
      manifest: false,
      devOptions: { enabled: false },
      workbox: {
        // the bar's icons show before the worker has taken the page over, so they come with it
        globPatterns: ["**/*.{js,css,html}", "assets/images/tab_*.png"],
        runtimeCaching: [
          {
            // the app's own icons, served by the app itself (the rule runs in the worker: no outside names)
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes("/assets/images/"),
            handler: "CacheFirst",
            options: {
              cacheName: ICON_CACHE.cacheName,
              expiration: { maxEntries: ICON_CACHE.maxEntries, maxAgeSeconds: ICON_CACHE.maxAgeSeconds },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            // every other picture the app shows: archive previews and the trees' complete addresses,
            // whatever their host (the icons' rule above comes first)
            urlPattern: ({ request }) => request.destination === "image",
            handler: "CacheFirst",
            options: {
              cacheName: PICTURE_CACHE.cacheName,
              expiration: { maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  // the built app only: the dev server and the tests take the packages as they are
  resolve: {
    alias: command !== "build" ? [] : [
      {
        // the toolkit's fallback renderer (React 18's ReactDOM.render, never used: antdSetup gives
        // it a React 19 one) would bring its babel helpers into the launch screen's script
        find: /^rc-util\/lib\/React\/render$/,
        replacement: fileURLToPath(new URL("./src/module_comm/util/antdRender.ts", import.meta.url)),
      },
      {
        // rxjs's ES2015 build: native classes instead of the ES5 one's tslib helpers, for a smaller first script
        find: /^rxjs$/,
        replacement: fileURLToPath(new URL("./node_modules/rxjs/dist/esm/index.js", import.meta.url)),
      },
    ],
  },
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
    __TEST_HOOKS__: JSON.stringify(mode !== "production"),
  },
  // the decoder worker is a module the page can also import, where no worker starts
  worker: { format: "es" },
  build: {
    outDir: mode === "test" ? "dist-test" : "dist",
    target: "es2022",
    // no preload links for a lazy screen's imports: inserting them cost the tap that opens it some
    // 40 ms on a slow phone, and the files come from the phone itself (the app's package, or the
    // worker's cache on the web), where the browser finding them as it reads the chunk is quick
    modulePreload: false,
    rollupOptions: {
      // the kit's test-only pages exist in the test build alone
      input: (mode === "test"
        ? { main: "index.html", kit: "test-pages/kit.html" }
        : { main: "index.html" }) as Record<string, string>,
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  test: {
    globals: true,
    // dates show in the shop's local time; the tests expect it whatever the shell's zone
    env: { TZ: "Asia/Shanghai" },
    // console output only for failing tests
    silent: "passed-only",
    // a simulator started in a hook loads every seed and route: slow while the machine is busy
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "sim/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          // screens come as lazy chunks, and the first import of one is slow on a loaded machine
          testTimeout: 20000,
          setupFiles: ["src/test/setupDom.ts"],
        },
      },
    ],
  },
}));
