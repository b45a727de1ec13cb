import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { MockContextConfig } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

const ROUTES_DIR = join(__dirname, '../../src/routes');
const ROUTE_FILE = /\.tsx?$/;
// Read by expo-router before routing, never a route: the router's own directory reading leaves it
// out, but its test reader with overrides does not.
const NOT_A_ROUTE = /^\+native-intent$/;

function routeFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return ROUTE_FILE.test(entry.name) ? [path] : [];
  });
}

// The app's route files as an in-memory route table for renderRouter, each file required only
// when the router first asks for it, with the given routes replaced.
export function appRoutes(overrides: Record<string, ComponentType>): MockContextConfig {
  const table: Record<string, unknown> = {};
  for (const file of routeFiles(ROUTES_DIR)) {
    const name = relative(ROUTES_DIR, file).split(sep).join('/').replace(ROUTE_FILE, '');
    if (NOT_A_ROUTE.test(name) || name in overrides) continue;
    Object.defineProperty(table, name, {
      enumerable: true,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      get: () => require(file),
    });
  }
  return Object.assign(table, overrides) as MockContextConfig;
}
