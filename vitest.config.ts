import { defineConfig } from 'vitest/config';
import { iconDrawingsPlugin } from './build/iconDrawings.ts';

export default defineConfig({
  // the pictures as the build makes them
  plugins: [iconDrawingsPlugin()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
  },
});
