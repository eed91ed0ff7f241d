import type { Plugin } from "vite";

/**
 * hammerjs (the chart's touch gestures) ships as one CommonJS file. Served as a module of its own it needs none of the
 * bundler's CommonJS helpers, which would otherwise land in the first screen's code for the sake of a lazy chunk.
 */
export function hammerAsModule(): Plugin {
  return {
    name: "hammerjs-as-module",
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]hammerjs[\\/]hammer\.js$/.test(id)) return null;
      return { code: `const module = { exports: {} };\n${code}\nexport default module.exports;\n`, map: null };
    },
  };
}
