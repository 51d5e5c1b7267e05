// Import circles in the app's code, type-only and `import()` ones included, across every
// platform file of a module (`x.web.ts` and `x.native.ts` are both what `./x` may load).
// `import/no-cycle` misses these: it never follows a type import and resolves `./x` to one
// platform file only. ESLint runs this as `talora/no-import-cycle`; `node scripts/importCycles.js`
// prints every circle with none allowed.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The module files under `dir`, tests and test helpers left out: nothing imports them. */
function moduleFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== '__mocks__') files.push(...moduleFiles(file));
    } else if (SOURCE.test(entry.name) && !TEST.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(file);
    }
  }
  return files;
}

/** Every file `specifier` may name from `from`: each platform's file, or a folder's index. */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  const found = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const extension of EXTENSIONS) {
        const file = stem + platform + extension;
        // A platform file importing its module's shared declaration names the base file.
        if (file !== from && fs.existsSync(file)) found.push(file);
      }
    }
    if (found.length > 0) return found;
  }
  return found;
}

const isTypeOnlyImport = (node) => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
};

/** The imports of one file's text: `{ specifier, kind: 'value' | 'type' | 'dynamic', line }`. */
function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (literal, kind) => {
    if (!literal || !ts.isStringLiteralLike(literal)) return;
    const { line } = source.getLineAndCharacterOfPosition(literal.getStart(source));
    found.push({ specifier: literal.text, kind, line: line + 1 });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      add(node.moduleSpecifier, isTypeOnlyImport(node) ? 'type' : 'value');
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause !== undefined &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.every((element) => element.isTypeOnly));
      add(node.moduleSpecifier, typeOnly ? 'type' : 'value');
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(argument.literal, 'type');
    } else if (ts.isCallExpression(node)) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], 'dynamic');
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
        add(node.arguments[0], 'value');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Edges per file (`{ to, kind, line }`), parsed again only when the file has changed (an editor's
 * long-running ESLint sees a newly added platform file of an imported module after a restart).
 */
const parsed = new Map();

function edgesOf(file, text) {
  const stamp = text === undefined ? fs.statSync(file).mtimeMs : text;
  const cached = parsed.get(file);
  if (cached && cached.stamp === stamp) return cached.edges;
  const edges = importsOf(file, text ?? fs.readFileSync(file, 'utf8')).flatMap((entry) =>
    resolve(file, entry.specifier).map((to) => ({ to, kind: entry.kind, line: entry.line })),
  );
  parsed.set(file, { stamp, edges });
  return edges;
}

/** The graph of `dir`'s modules; `current` is a file's text as the editor holds it. */
function importGraph(dir = path.join(ROOT, 'src'), current = {}) {
  const graph = new Map();
  for (const file of moduleFiles(dir)) graph.set(file, edgesOf(file, current[file]));
  return graph;
}

const edgeKey = (from, to) => `${from} -> ${to}`;

/** `"a -> b"` with both paths taken from `base`, as the edges are keyed. */
const allowedEdge = (entry, base) =>
  edgeKey(...entry.split(' -> ').map((file) => path.resolve(base, file.trim())));

/**
 * The files on circles (strongly connected components of two or more, Tarjan's).
 * @param {Map<string, { to: string }[]>} graph
 * @param {Set<string>} [allowed]
 * @returns {{ components: string[][], targets: (file: string) => string[] }}
 */
function circles(graph, allowed = new Set()) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  let next = 0;
  const targets = (file) =>
    (graph.get(file) ?? [])
      .filter((edge) => graph.has(edge.to) && !allowed.has(edgeKey(file, edge.to)))
      .map((edge) => edge.to);
  const connect = (file) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of targets(file)) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file), index.get(to)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || targets(file).includes(file)) components.push(component.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return { components, targets };
}

/** The shortest way from `from` back to `to` inside one circle, as the files it passes. */
function wayBack(from, to, members, targets) {
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) break;
    for (const next of targets(file)) {
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  const way = [];
  for (let file = to; file !== null && file !== undefined; file = previous.get(file)) {
    way.unshift(file);
  }
  return way;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'No import circles, type-only and import() ones included.' },
    schema: [
      {
        type: 'object',
        properties: {
          // Edges a circle may run through, as "src/a.ts -> src/b.ts".
          allow: { type: 'array', items: { type: 'string' } },
          // The folder whose modules are checked; the app's `src` unless told.
          root: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: { circle: 'Import circle ({{kind}}): {{way}}' },
  },
  create(context) {
    const file = context.physicalFilename;
    const dir = context.options[0]?.root ?? path.join(ROOT, 'src');
    if (!file.startsWith(dir + path.sep) || TEST.test(file)) return {};
    const allowed = new Set(
      (context.options[0]?.allow ?? []).map((entry) => allowedEdge(entry, context.cwd)),
    );
    return {
      Program(program) {
        const graph = importGraph(dir, { [file]: context.sourceCode.text });
        const { components, targets } = circles(graph, allowed);
        const members = new Set(components.find((component) => component.includes(file)) ?? []);
        if (members.size === 0) return;
        for (const edge of graph.get(file)) {
          if (!members.has(edge.to) || allowed.has(edgeKey(file, edge.to))) continue;
          const way = [file, ...wayBack(edge.to, file, members, targets)];
          context.report({
            loc: { line: edge.line, column: 0 },
            node: program,
            messageId: 'circle',
            data: {
              kind: edge.kind,
              way: way.map((f) => path.relative(context.cwd, f)).join(' -> '),
            },
          });
        }
      },
    };
  },
};

module.exports = { importGraph, circles, allowedEdge, rule };

if (require.main === module) {
  const graph = importGraph();
  const { components } = circles(graph);
  for (const component of components) {
    const members = new Set(component);
    console.log(`Circle of ${component.length} files:`);
    for (const file of component) {
      for (const edge of graph.get(file)) {
        if (members.has(edge.to)) {
          const way = `${path.relative(ROOT, file)} -> ${path.relative(ROOT, edge.to)}`;
          console.log(`  ${way}  (${edge.kind}, line ${edge.line})`);
        }
      }
    }
  }
  console.log(`${components.length} circle(s) in ${graph.size} files.`);
  process.exitCode = components.length > 0 ? 1 : 0;
}
