import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// The route table as the build tools see it: each pattern with the source file of its screen, read
// from the lazy import in its row, so that a screen joins the budget and the bench by its row alone.

export interface AppRoute {
  pattern: string;
  /** Source file of the screen, relative to the project root; none for a redirect. */
  module?: string;
  /** Where a redirect leads. */
  to?: string;
}

const RouteTableFile = 'src/app/routes.ts';
// The `login` target is the shell's own screen.
const LoginModule = 'src/app/login/Login.tsx';

function sourceFile(root: string, specifier: string): string {
  const base = specifier.replace(/^@\//, 'src/');
  for (const candidate of [`${base}.tsx`, `${base}.ts`, `${base}/index.tsx`, `${base}/index.ts`]) {
    if (existsSync(join(root, candidate))) return candidate;
  }
  throw new Error(`${RouteTableFile}: no source file for ${specifier}`);
}

function property(node: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const member of node.properties) {
    if (ts.isPropertyAssignment(member) && member.name.getText() === name)
      return member.initializer;
  }
  return undefined;
}

function importedIn(node: ts.Node): string | undefined {
  let found: string | undefined;
  const visit = (child: ts.Node): void => {
    if (
      found === undefined &&
      ts.isCallExpression(child) &&
      child.expression.kind === ts.SyntaxKind.ImportKeyword &&
      child.arguments[0] !== undefined &&
      ts.isStringLiteral(child.arguments[0])
    ) {
      found = child.arguments[0].text;
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return found;
}

export function readAppRoutes(root: string): AppRoute[] {
  const text = readFileSync(join(root, RouteTableFile), 'utf8');
  const file = ts.createSourceFile(RouteTableFile, text, ts.ScriptTarget.Latest, true);
  const routes: AppRoute[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node)) {
      const pattern = property(node, 'pattern');
      const target = property(node, 'target');
      if (pattern !== undefined && ts.isStringLiteral(pattern) && target !== undefined) {
        const kind = ts.isObjectLiteralExpression(target) ? property(target, 'kind') : undefined;
        const imported = importedIn(target);
        if (kind !== undefined && ts.isStringLiteral(kind) && kind.text === 'login') {
          routes.push({ pattern: pattern.text, module: LoginModule });
        } else if (imported !== undefined) {
          routes.push({ pattern: pattern.text, module: sourceFile(root, imported) });
        } else {
          const to = ts.isObjectLiteralExpression(target) ? property(target, 'to') : undefined;
          routes.push({
            pattern: pattern.text,
            ...(to !== undefined && ts.isStringLiteral(to) ? { to: to.text } : {}),
          });
        }
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return routes;
}

const OpeningCallsFile = 'src/app/openingCalls.ts';

/** The route patterns whose opening calls are sent early: the keys of `OpeningCallsAt`. */
export function readOpeningPatterns(root: string): string[] {
  const text = readFileSync(join(root, OpeningCallsFile), 'utf8');
  const file = ts.createSourceFile(OpeningCallsFile, text, ts.ScriptTarget.Latest, true);
  const patterns: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      node.name.getText() === 'OpeningCallsAt' &&
      node.initializer !== undefined &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const member of node.initializer.properties) {
        if (ts.isPropertyAssignment(member) && ts.isStringLiteral(member.name))
          patterns.push(member.name.text);
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (patterns.length === 0) throw new Error(`${OpeningCallsFile}: no OpeningCallsAt found`);
  return patterns;
}
