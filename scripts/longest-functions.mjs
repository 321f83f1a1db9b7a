#!/usr/bin/env node
// Prints the longest functions and components under src (tests left out), longest first:
//   node scripts/longest-functions.mjs [count]
// A function's length is the number of lines from its first to its last character. Arrow functions and
// function expressions take the name of what they are assigned to; callbacks are named after the
// function that holds them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const count = Number(process.argv[2] ?? 10);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry) && !/\.(test|spec)\.tsx?$/.test(entry) && !entry.endsWith('.d.ts'))
      yield path;
  }
}

function nameOf(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  // wrapped: memo(function …), forwardRef((…) => …), useCallback(() => …)
  if (ts.isCallExpression(parent)) {
    const callee = parent.expression.getText();
    const holder = parent.parent;
    if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name))
      return `${holder.name.text} (${callee})`;
    return `${callee} callback`;
  }
  return '<anonymous>';
}

const rows = [];
for (const path of sourceFiles(join(root, 'src'))) {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const visit = (node) => {
    if (
      ts.isFunctionDeclaration(node) ||
      ts.isFunctionExpression(node) ||
      ts.isArrowFunction(node) ||
      ts.isMethodDeclaration(node)
    ) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      rows.push({ lines: last - first + 1, file: relative(root, path), name: nameOf(node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

rows.sort((a, b) => b.lines - a.lines || a.file.localeCompare(b.file));
const top = rows.slice(0, count);
const width = Math.max(...top.map((row) => row.file.length));
console.log(`${'lines'.padStart(5)}  ${'file'.padEnd(width)}  name`);
for (const row of top)
  console.log(`${String(row.lines).padStart(5)}  ${row.file.padEnd(width)}  ${row.name}`);
