// Finds the icon names a source file draws, by reading its syntax tree: literals given to an
// icon prop or to a `name`/`source` of an *Icon element, held by a property, variable,
// default or type named like an icon, returned by a function named like one, or passed to
// a local function's icon parameter. Used by the test that keeps the icon set complete, for
// the app's sources and for the library components the app uses.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** icon, focusedIcon, closeIcon, iconSource, ICONS, notificationIcon; not iconColor or iconSize. */
export function isIconWord(word: string): boolean {
  return (
    /icon/i.test(word) &&
    !/(color|size|style|label|test|props|wrapper|container|position|button|accessib)/i.test(word)
  );
}

function nameOf(node: ts.Node | undefined): string | null {
  if (!node) return null;
  if (ts.isIdentifier(node) || ts.isStringLiteral(node) || ts.isPrivateIdentifier(node)) {
    return node.text;
  }
  return null;
}

/** The texts an expression can evaluate to, where they are written in it. */
function values(e: ts.Node | undefined): string[] {
  if (!e) return [];
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
  if (ts.isConditionalExpression(e)) return [...values(e.whenTrue), ...values(e.whenFalse)];
  if (ts.isBinaryExpression(e)) {
    const op = e.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
      return [...values(e.left), ...values(e.right)];
    }
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return values(e.right);
    return [];
  }
  if (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isSatisfiesExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isTypeAssertionExpression(e)
  ) {
    return values(e.expression);
  }
  if (ts.isJsxExpression(e)) return values(e.expression);
  if (ts.isArrayLiteralExpression(e)) return e.elements.flatMap(values);
  if (ts.isArrowFunction(e) || ts.isFunctionExpression(e)) return returned(e);
  return [];
}

/** The expression under `as`, `satisfies` and parentheses. */
function stripped(e: ts.Expression): ts.Expression {
  return ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)
    ? stripped(e.expression)
    : e;
}

/** What a function returns (not its inner functions). */
function returned(fn: ts.SignatureDeclaration & { body?: ts.Node }): string[] {
  if (!fn.body) return [];
  if (!ts.isBlock(fn.body)) return values(fn.body);
  const out: string[] = [];
  const walk = (n: ts.Node) => {
    if (ts.isReturnStatement(n)) out.push(...values(n.expression));
    else if (!ts.isFunctionLike(n)) ts.forEachChild(n, walk);
  };
  ts.forEachChild(fn.body, walk);
  return out;
}

function literalTypes(t: ts.TypeNode | undefined): string[] {
  if (!t) return [];
  if (ts.isUnionTypeNode(t)) return t.types.flatMap(literalTypes);
  if (ts.isLiteralTypeNode(t) && ts.isStringLiteral(t.literal)) return [t.literal.text];
  return [];
}

function tagName(attr: ts.JsxAttribute): string {
  const el = attr.parent.parent;
  return ts.isJsxOpeningElement(el) || ts.isJsxSelfClosingElement(el) ? el.tagName.getText() : '';
}

/** The icon names written in one file's text; `fileName` only picks the syntax (ts or tsx). */
export function iconNamesIn(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  // Local functions and which of their parameters take an icon.
  const iconParams = new Map<string, number[]>();
  const noteParams = (name: string | null, fn: ts.SignatureDeclaration) => {
    const at = fn.parameters.flatMap((p, i) => (isIconWord(nameOf(p.name) ?? '') ? [i] : []));
    if (name && at.length > 0) iconParams.set(name, at);
  };
  const collectFns = (n: ts.Node) => {
    if (ts.isFunctionDeclaration(n)) noteParams(nameOf(n.name), n);
    if (
      ts.isVariableDeclaration(n) &&
      n.initializer &&
      (ts.isArrowFunction(n.initializer) || ts.isFunctionExpression(n.initializer))
    ) {
      noteParams(nameOf(n.name), n.initializer);
    }
    ts.forEachChild(n, collectFns);
  };
  collectFns(sf);

  const found: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isJsxAttribute(n)) {
      const attr = nameOf(n.name) ?? '';
      const onIcon = /Icons?$/.test(tagName(n)) && (attr === 'name' || attr === 'source');
      if (isIconWord(attr) || onIcon) found.push(...values(n.initializer));
    } else if (ts.isPropertyAssignment(n) && isIconWord(nameOf(n.name) ?? '')) {
      found.push(...values(n.initializer));
    } else if (
      (ts.isVariableDeclaration(n) || ts.isBindingElement(n) || ts.isParameter(n)) &&
      isIconWord(nameOf(n.name) ?? '')
    ) {
      found.push(...values(n.initializer));
      // A table of icons (`const ICONS = { leave: 'umbrella-beach' }`); a style named `icon` is not.
      const table = n.initializer && stripped(n.initializer);
      if (/icons$/i.test(nameOf(n.name) ?? '') && table && ts.isObjectLiteralExpression(table)) {
        for (const p of table.properties) {
          if (ts.isPropertyAssignment(p)) found.push(...values(p.initializer));
        }
      }
    } else if (ts.isPropertySignature(n) && isIconWord(nameOf(n.name) ?? '')) {
      found.push(...literalTypes(n.type));
    } else if (ts.isFunctionDeclaration(n) && isIconWord(nameOf(n.name) ?? '')) {
      found.push(...returned(n));
    } else if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
      for (const i of iconParams.get(n.expression.text) ?? [])
        found.push(...values(n.arguments[i]));
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return found;
}

/** Every .ts/.tsx file under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) return sourceFiles(p);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')
        ? [p]
        : [];
    });
}

const EXTENSIONS = ['.tsx', '.ts', '.native.tsx', '.android.tsx', '.web.tsx', '.native.ts'];

/** The files a relative import can mean: every platform's variant. */
function resolveAll(from: string, spec: string): string[] {
  const base = path.resolve(path.dirname(from), spec);
  const tries = [
    ...(/\.tsx?$/.test(base) ? [base] : []),
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ];
  return tries.filter((f) => existsSync(f) && statSync(f).isFile());
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function relativeImports(file: string): string[] {
  const out: string[] = [];
  for (const st of parse(file).statements) {
    const spec =
      (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) &&
      st.moduleSpecifier &&
      ts.isStringLiteral(st.moduleSpecifier)
        ? st.moduleSpecifier.text
        : null;
    if (spec?.startsWith('.')) out.push(...resolveAll(file, spec));
  }
  return out;
}

/** The files of a package's `index` that export `name` (directly or through an import). */
export function exportFiles(index: string, name: string): string[] {
  const sf = parse(index);
  const importedFrom = new Map<string, string>();
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || !st.importClause)
      continue;
    const spec = st.moduleSpecifier.text;
    const c = st.importClause;
    if (c.name) importedFrom.set(c.name.text, spec);
    if (c.namedBindings && ts.isNamespaceImport(c.namedBindings)) {
      importedFrom.set(c.namedBindings.name.text, spec);
    } else if (c.namedBindings) {
      for (const el of c.namedBindings.elements) importedFrom.set(el.name.text, spec);
    }
  }
  const out: string[] = [];
  for (const st of sf.statements) {
    if (!ts.isExportDeclaration(st) || st.isTypeOnly || !st.exportClause) continue;
    if (!ts.isNamedExports(st.exportClause)) continue;
    for (const el of st.exportClause.elements) {
      if (el.name.text !== name) continue;
      const spec =
        st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)
          ? st.moduleSpecifier.text
          : importedFrom.get((el.propertyName ?? el.name).text);
      if (spec) out.push(...resolveAll(index, spec));
    }
  }
  return out;
}

/** Every file that `start` reaches through relative imports, `start` included. */
export function closure(start: string[]): string[] {
  const seen = new Set<string>();
  const todo = [...start];
  while (todo.length > 0) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...relativeImports(f));
  }
  return [...seen].sort();
}

/** The names that `files` import from the module `spec`. */
export function importedNames(files: string[], spec: string): string[] {
  const names = new Set<string>();
  for (const file of files) {
    for (const st of parse(file).statements) {
      if (
        !ts.isImportDeclaration(st) ||
        !ts.isStringLiteral(st.moduleSpecifier) ||
        st.moduleSpecifier.text !== spec ||
        st.importClause?.isTypeOnly
      ) {
        continue;
      }
      const b = st.importClause?.namedBindings;
      if (b && ts.isNamedImports(b)) {
        for (const el of b.elements)
          if (!el.isTypeOnly) names.add((el.propertyName ?? el.name).text);
      }
    }
  }
  return [...names].sort();
}
