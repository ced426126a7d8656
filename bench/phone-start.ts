// Which modules of the Android export run before the splash. Hermes runs a module's factory when
// it is first required, as the browser does; the export is built as JavaScript (no bytecode) so
// that each factory can be read: a require at a factory's top level runs with it, one inside a
// function runs when that function does. From the bundle's entry and the root view's module (the
// entry requires it when the first frame renders), the top-level requires give the modules that
// run before the first frame, the splash's among them.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { parseSync, traverse, types as t, type NodePath } from '@babel/core';

import { MappedBundle, shortSource } from './startup-profile';

export interface PhoneStart {
  /** Every module defined in the export. */
  readonly modules: number;
  /** The modules that run before the first frame, by source. */
  readonly run: ReadonlySet<string>;
  readonly sources: ReadonlySet<string>;
}

interface Factory {
  readonly source: string;
  readonly eager: readonly number[];
}

const functionTypes = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
  'ClassProperty',
  'ClassPrivateProperty',
]);

/** The dependency indexes a factory requires at its top level, outside any function. */
export function eagerDependencies(line: string): { id: number; deps: number[]; eager: number[] } {
  const file = parseSync(line, {
    configFile: false,
    babelrc: false,
    sourceType: 'script',
    parserOpts: { errorRecovery: true },
  });
  if (file === null) throw new Error('the bundle line did not parse');
  let result: { id: number; deps: number[]; eager: number[] } | undefined;
  traverse(file, {
    CallExpression(call: NodePath<t.CallExpression>) {
      if (result !== undefined || !t.isIdentifier(call.node.callee, { name: '__d' })) return;
      const [factory, id, deps] = call.node.arguments;
      if (!t.isFunctionExpression(factory) || !t.isNumericLiteral(id)) return;
      const params = factory.params.map((param) => (t.isIdentifier(param) ? param.name : ''));
      // Metro's factory parameters: global, require, importDefault, importAll, module,
      // exports, dependencyMap.
      const requires = new Set([params[1], params[2], params[3]]);
      const map = params[6] ?? 'd';
      const eager = new Set<number>();
      call.get('arguments.0').traverse({
        CallExpression(inner: NodePath<t.CallExpression>) {
          const { callee, arguments: args } = inner.node;
          const [first] = args;
          if (!t.isIdentifier(callee) || !requires.has(callee.name)) return;
          if (!t.isMemberExpression(first) || !t.isIdentifier(first.object, { name: map })) return;
          if (!t.isNumericLiteral(first.property)) return;
          const nested = inner.findParent(
            (parent) => functionTypes.has(parent.node.type) && parent.node !== factory,
          );
          if (nested === null) eager.add(first.property.value);
        },
      });
      result = {
        id: id.value,
        deps: t.isArrayExpression(deps)
          ? deps.elements.map((element) => (t.isNumericLiteral(element) ? element.value : -1))
          : [],
        eager: [...eager],
      };
      call.stop();
    },
  });
  if (result === undefined) throw new Error('no module definition on the line');
  return result;
}

/** Reads an Android export made without bytecode, with source maps. */
export async function phoneStart(exportDir: string, rootView: RegExp): Promise<PhoneStart> {
  const files = await readdir(exportDir, { recursive: true });
  const bundleFile = files.find((file) => /_expo\/static\/js\/android\/.*\.(js|hbc)$/.test(file));
  if (bundleFile === undefined) throw new Error(`no Android bundle in ${exportDir}`);
  const bundle = await MappedBundle.read(path.join(exportDir, bundleFile));
  const lines = bundle.code.split('\n');
  const byId = new Map<number, Factory>();
  for (const [line, source] of bundle.factories()) {
    // A factory may span several lines (a licence comment); its definition ends with its ids.
    let end = line;
    while (end + 1 < lines.length && !(lines[end + 1] ?? '').startsWith('__d(') && end - line < 64)
      end++;
    const text = lines.slice(line, end + 1).join('\n');
    const { id, deps, eager } = eagerDependencies(text);
    byId.set(id, { source, eager: eager.map((index) => deps[index] ?? -1) });
  }
  const roots = lines
    .flatMap((text) =>
      [...text.matchAll(/(?:^|[;\s])__r\((\d+)\)/g)].map((match) => Number(match[1])),
    )
    .filter((id) => byId.has(id));
  for (const [id, factory] of byId) if (rootView.test(factory.source)) roots.push(id);
  const run = new Set<string>();
  const seen = new Set<number>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as number;
    if (seen.has(id)) continue;
    seen.add(id);
    const factory = byId.get(id);
    if (factory === undefined) continue;
    run.add(factory.source);
    queue.push(...factory.eager);
  }
  return {
    modules: byId.size,
    run,
    sources: new Set([...byId.values()].map((factory) => factory.source)),
  };
}

export { shortSource };
