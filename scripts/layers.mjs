// Counts, from the resolved imports of the app's code (src/, tests and src/test left out), the import
// circles and the imports that run up a layer (scripts/layerTable.cjs says which layer may import which).
// Type-only imports count: a circle of types is a circle a reader has to follow all the same.
//
// Each platform's bundle is resolved as its bundler does (`.ios`, `.android`, `.native`, `.web` variants),
// so a circle counts once even when it is there on several platforms.
//
//   node scripts/layers.mjs          prints both counts and every circle and upward import
//   node scripts/layers.mjs --check  the same, and fails when either count is not 0
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const require = createRequire(import.meta.url);
const { layerOf } = require('./layerTable.cjs');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');

/** Where each bundle looks first: the bundler tries every suffix of one extension before the next one. */
const PLATFORMS = {
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  web: ['.web', ''],
};
const EXTENSIONS = ['.ts', '.tsx', '.js'];
const VARIANT = /\.(ios|android|native|web)$/;

const rel = (file) => path.relative(ROOT, file).split(path.sep).join('/');

function appFiles(dir = SRC, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== path.join(SRC, 'test')) appFiles(full, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The module specifiers of one file, each with whether it brings types only. */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
      let typeOnly = ts.isImportDeclaration(node) ? Boolean(clause?.isTypeOnly) : node.isTypeOnly;
      if (
        !typeOnly &&
        clause &&
        !clause.name &&
        clause.namedBindings &&
        ts.isNamedImports(clause.namedBindings)
      ) {
        const names = clause.namedBindings.elements;
        typeOnly = names.length > 0 && names.every((n) => n.isTypeOnly);
      }
      if (
        !typeOnly &&
        ts.isExportDeclaration(node) &&
        node.exportClause &&
        ts.isNamedExports(node.exportClause)
      ) {
        const names = node.exportClause.elements;
        typeOnly = names.length > 0 && names.every((n) => n.isTypeOnly);
      }
      found.push({ spec: node.moduleSpecifier.text, typeOnly, line: lineOf(source, node) });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, typeOnly: false, line: lineOf(source, node) });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ spec: node.argument.literal.text, typeOnly: true, line: lineOf(source, node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function lineOf(source, node) {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

function isFile(candidate) {
  return fs.existsSync(candidate) && fs.statSync(candidate).isFile();
}

/** The file one platform's bundle takes for a specifier inside src, or null for a package or an asset. */
function resolve(from, spec, suffixes) {
  let base;
  if (spec.startsWith('@/')) base = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  if (!base.startsWith(SRC + path.sep)) return null;
  if (isFile(base) && !/\.tsx?$/.test(base)) return null;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const extension of EXTENSIONS) {
      for (const suffix of suffixes) {
        const candidate = `${stem}${suffix}${extension}`;
        if (isFile(candidate)) return candidate;
      }
    }
  }
  throw new Error(`${rel(from)}: cannot resolve ${spec}`);
}

/** Files a platform's bundle can hold: no variant of another platform. */
function belongsTo(file, suffixes) {
  const stem = file.replace(/\.(tsx?|js)$/, '');
  const variant = VARIANT.exec(stem);
  return !variant || suffixes.includes(`.${variant[1]}`);
}

/** Strongly connected components of more than one module, or of one that imports itself (Tarjan). */
function circles(nodes, edgesOf) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edgesOf(node)) {
      if (!order.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), order.get(next)));
    }
    if (low.get(node) === order.get(node)) {
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== node);
      if (members.length > 1 || edgesOf(node).includes(node)) found.push(members.sort());
    }
  };
  for (const node of nodes) if (!order.has(node)) connect(node);
  return found;
}

export function analyse() {
  const files = appFiles();
  const imports = new Map(files.map((file) => [file, importsOf(file)]));
  const circleSet = new Map();
  const upward = new Map();

  for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
    const nodes = files.filter((file) => belongsTo(file, suffixes));
    const edges = new Map();
    for (const file of nodes) {
      const targets = [];
      for (const { spec, typeOnly, line } of imports.get(file)) {
        const target = resolve(file, spec, suffixes);
        if (!target) continue;
        targets.push(target);
        const from = layerOf(rel(file));
        const to = layerOf(rel(target));
        if (from && to && from !== to && !from.may.includes(to.name)) {
          const key = `${rel(file)}:${line}`;
          const entry = upward.get(key) ?? {
            where: key,
            spec,
            from: from.name,
            to: to.name,
            typeOnly,
            platforms: [],
          };
          entry.platforms.push(platform);
          upward.set(key, entry);
        }
      }
      edges.set(file, targets);
    }
    for (const members of circles(nodes, (node) => edges.get(node) ?? [])) {
      const names = members.map(rel);
      const key = names.join(' ');
      const entry = circleSet.get(key) ?? { members: names, platforms: [] };
      entry.platforms.push(platform);
      circleSet.set(key, entry);
    }
  }
  return { circles: [...circleSet.values()], upward: [...upward.values()] };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const { circles: found, upward } = analyse();
  console.log(`import circles: ${found.length}`);
  for (const { members, platforms } of found)
    console.log(`  [${platforms.join(', ')}] ${members.join(' <-> ')}`);
  console.log(`imports that run up a layer: ${upward.length}`);
  for (const u of upward) {
    const kind = u.typeOnly ? 'type ' : '';
    console.log(`  ${u.where} ${kind}${u.spec} (${u.from} -> ${u.to}) [${u.platforms.join(', ')}]`);
  }
  if (process.argv.includes('--check') && (found.length > 0 || upward.length > 0)) process.exit(1);
}
