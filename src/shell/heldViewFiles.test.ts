/*
 * Checks that held links move from the template into the head once and in order, and that a page
 * without a template stays as it was.
 */
import { describe, expect, test } from 'vitest';
import { HELD_VIEW_FILES_ID, releaseViewFiles } from './heldViewFiles';

function page(held: string): Document {
  const doc = document.implementation.createHTMLDocument('feed');
  doc.head.innerHTML = `<link rel="stylesheet" href="/assets/shell.css">${held}`;
  return doc;
}

/**
 * The query does not look inside a template's content, so held links are missing from this list
 * until they are released.
 */
const links = (doc: Document) => [...doc.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));

describe('releasing a window held view scripts', () => {
  test('puts them in the head, in their order, once', () => {
    const doc = page(`<template id="${HELD_VIEW_FILES_ID}"><link rel="modulepreload" href="/assets/View.js"><link rel="modulepreload" href="/assets/list.js"></template>`);
    expect(links(doc)).toEqual(['/assets/shell.css']);
    releaseViewFiles(doc);
    // The first call removed the template, so this one finds no element and returns without adding
    // the links again.
    releaseViewFiles(doc);
    expect(links(doc)).toEqual(['/assets/shell.css', '/assets/View.js', '/assets/list.js']);
    expect(doc.getElementById(HELD_VIEW_FILES_ID)).toBeNull();
  });

  test('changes nothing in a window that holds none', () => {
    const doc = page('');
    releaseViewFiles(doc);
    expect(links(doc)).toEqual(['/assets/shell.css']);
  });
});
