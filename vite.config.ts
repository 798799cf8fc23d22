import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = import.meta.dirname;

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: {
        index: resolve(root, 'index.html'),
        start: resolve(root, 'start.html'),
        retry: resolve(root, 'retry.html'),
      },
    },
  },
});
