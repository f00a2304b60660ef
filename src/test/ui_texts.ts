import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const HOLE = '{}';

export interface UiText {
  /** The file, relative to the folder scanned, and the line. */
  where: string;
  text: string;
}

// Attributes whose strings are code, never shown nor read aloud.
const CODE_ATTRIBUTES = new Set(['testID', 'nativeID', 'name', 'icon', 'mode', 'role', 'accessibilityRole', 'source', 'uri', 'href', 'id', 'key', 'pointerEvents', 'resizeMode', 'contentFit', 'cachePolicy']);
// Calls whose texts go to a log, an exception or a lookup, not to the screen.
const NOT_SHOWN_CALLEES = /^(super|Logger\.\w+|log\w*|console\.\w+|require|import|\w+\.(get|getItem|setItem|removeItem|includes|startsWith|endsWith|split|replace|match|test|querySelector\w*|addEventListener|removeEventListener|on|off|toBe\w*|toEqual|getByText|getByRole|getByLabelText)|reportCrash|describe|it|test)$/;

/**
 * The string literals of our own sources under `root` that can reach the listener: JSX text, the strings
 * of JSX attributes, and the other literals that read as words (a letter and a space or a punctuation
 * sign), outside logs, exceptions, type positions and tests.
 */
export function uiTexts(root: string): UiText[] {
  const found: UiText[] = [];
  for (const file of sourceFiles(root)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const add = (node: ts.Node, text: string) => {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ where: `${path.relative(root, file)}:${line}`, text });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isJsxText(node)) {
        const text = decodeEntities(node.getText().replace(/[ \t\r\n]+/g, ' ').trim());
        if (text !== '') add(node, text);
      } else if (isTextLiteral(node) && reachesTheListener(node)) {
        const text = literalText(node);
        if (readsAsWords(text.replaceAll(HOLE, ' ').trim()) || inJsxAttribute(node)) add(node, text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const ENTITIES: Record<string, string> = { nbsp: '\u00a0', apos: "'", quot: '"', amp: '&', lt: '<', gt: '>', hellip: '…' };

/** JSX text as it is drawn: its entities decoded. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (entity, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name] ?? entity;
  });
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function isTextLiteral(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral | ts.TemplateExpression {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);
}

/** A template's holes read as "{}": what fills them is checked where it is written, what stands around them here. */
function literalText(node: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral | ts.TemplateExpression): string {
  if (!ts.isTemplateExpression(node)) return node.text;
  return node.head.text + node.templateSpans.map((span) => `${HOLE}${span.literal.text}`).join('');
}

// The app speaks French only: a text with one of these words is a log line or a decoder's reason.
const ENGLISH_WORD = /(?:^|[^\p{L}])(the|an|of|to|is|not|no|for|with|when|while|was|after|failed|expected|cannot|attempt|error|request|version|store|removed|center)(?=[^\p{L}]|$)/iu;
const FRENCH_MARK = /[àâçéèêëîïôûùüÿœ]|(?:^|[^\p{L}])(l'|d'|n'|qu'|(le|la|les|de|du|des|un|une|et|ou|au|aux|en|pour|sur|dans|par|pas|ne|nous|vous|mon|ma|mes|votre|vos|ce|cette|est|qui|que)(?=[^\p{L}]|$))/iu;
// Code: a call, braces, an assignment or markup.
const CODE_MARK = /\w\(|[{}=<>]|^-----/;

/** French words rather than code: words with a capital first or a French word, and no English one. */
function readsAsWords(text: string): boolean {
  if (!/\p{L}/u.test(text) || CODE_MARK.test(text) || ENGLISH_WORD.test(text)) return false;
  if (!/[ \u00a0\u202f]/u.test(text.trim())) return /^\p{Lu}/u.test(text);
  return /^\p{Lu}/u.test(text) || FRENCH_MARK.test(text);
}

function inJsxAttribute(node: ts.Node): boolean {
  return ts.isJsxAttribute(node.parent) || (ts.isJsxExpression(node.parent) && ts.isJsxAttribute(node.parent.parent));
}

function reachesTheListener(node: ts.Node): boolean {
  for (let at: ts.Node = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isLiteralTypeNode(parent)) return false;
    if (ts.isPropertyAssignment(parent) && (parent.name === at || parent.name.getText() === 'reason')) return false;
    if (ts.isElementAccessExpression(parent) && parent.argumentExpression === at) return false;
    if (ts.isJsxAttribute(parent)) return !CODE_ATTRIBUTES.has(parent.name.getText());
    if (ts.isNewExpression(parent) && /Error$/.test(parent.expression.getText())) return false;
    if (ts.isCallExpression(parent) && parent.arguments.some((argument) => argument === at)) {
      return !NOT_SHOWN_CALLEES.test(parent.expression.getText());
    }
    if (ts.isBinaryExpression(parent) && /^(===|!==|==|!=)$/.test(parent.operatorToken.getText())) return false;
    if (ts.isCaseClause(parent) || ts.isStatement(parent)) return true;
  }
  return true;
}
