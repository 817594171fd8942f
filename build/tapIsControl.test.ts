// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

const REPO = resolve(import.meta.dirname, '..');
/**
 * There is no set-up lint here, so the first case also pays for loading the configuration; hence
 * the 20 seconds each case is given.
 */
const eslint = new ESLint({ cwd: REPO, cache: false });

/** The rule's messages for a template written in a view of the app. */
async function refusals(template: string): Promise<string[]> {
  // The template sits in a whole component that declares `go`, as in a real view.
  const code = `<script setup lang="ts">\nconst go = () => undefined;\n</script>\n\n<template>\n  ${template}\n</template>\n`;
  const [r] = await eslint.lintText(code, { filePath: resolve(REPO, 'src/pages/guide/Probe.vue') });
  return r.messages.filter((m) => m.ruleId === 'app/tap-is-control').map((m) => m.message);
}

describe('the lint rule that every tappable element is a control', () => {
  // `role="button"` does not help a `<span>`, an `<a>` without `href` is no native control, and
  // `.stop` excuses nothing: only `.self` does.
  test.each([
    '<div class="row" @click="go">去</div>',
    '<span role="button" aria-label="关闭" @click="go">×</span>',
    '<li @click.stop="go">去</li>',
    '<a @click="go">去</a>',
    '<img src="/a.png" alt="" @click="go" />',
    '<svg @click="go"><path d="M0 0" /></svg>',
  ])('refuses %s', async (template) => {
    expect(await refusals(template)).toHaveLength(1);
  }, 20000);

  // For `v-control` the directive's presence counts, not its value, so `v-control="false"` passes.
  // `PageHeader` passes by its capitals and `van-cell` by its hyphen, both being components.
  test.each([
    '<button type="button" @click="go">去</button>',
    '<a href="/x" @click="go">去</a>',
    '<div v-control class="row" @click="go">去</div>',
    '<div v-control="false" class="row" @click="go">去</div>',
    '<div class="mask" @click.self="go"></div>',
    '<input readonly @click="go" />',
    '<PageHeader @click="go" />',
    '<van-cell @click="go" />',
    '<div class="row" @touchstart="go">去</div>',
  ])('takes %s', async (template) => {
    expect(await refusals(template)).toEqual([]);
  }, 20000);
});
