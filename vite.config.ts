import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import pkg from "./package.json" with { type: "json" };
import { ICON_CACHE, PICTURE_CACHE } from "./src/module_comm/util/PictureCacheConfig.ts";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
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
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? "1"),
    __TEST_HOOKS__: JSON.stringify(mode !== "production"),
  },
  build: {
    outDir: mode === "test" ? "dist-test" : "dist",
    target: "es2022",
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
          setupFiles: ["src/test/setupDom.ts"],
        },
      },
    ],
  },
}));
