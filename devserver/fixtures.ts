// The reply fixtures of fixtures/, the same files the app's record tests read.
// Each path's data is read anew for every answer, so a change to one answer
// never leaks into the next. Their lender logos name a picture host of their
// own; the back end answers them with its lender origin, which draws them.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { origins } from './config.ts';
import { isObject, type Json, readJson } from './json.ts';

const LOGO_HOST = 'https://cdn.example.com/logo/';

const dir = resolve(import.meta.dirname, '../fixtures');

function loadTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const text = readFileSync(resolve(dir, file), 'utf8').replaceAll(LOGO_HOST, `${origins.lender}/logo/`);
    const all = readJson(text);
    if (!isObject(all)) continue;
    for (const path of Object.keys(all)) texts.set(path, text);
  }
  return texts;
}

const texts = loadTexts();

/** The paths that have a fixture. */
export const fixturePaths = (): string[] => [...texts.keys()];

/** A fresh copy of a path's reply data, exactly as written in its file. */
export function fixture(path: string): Record<string, Json> {
  const text = texts.get(path);
  if (text === undefined) throw new Error(`no fixture for ${path}`);
  const data = (readJson(text) as Record<string, Json>)[path];
  return isObject(data) ? (data as Record<string, Json>) : {};
}
