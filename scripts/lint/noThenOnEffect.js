// A screen hands an effect what it needs and lets the effect write app-wide state into the
// store; it never takes the effect's promise and chains on it. This rule reports `.then`,
// `.catch` and `.finally` on the result of calling a function imported from `src/effects`,
// directly or through a variable that holds that result.
const CHAINED = new Set(['then', 'catch', 'finally']);
const EFFECTS_MODULE = /(^|\/)effects(\/|$)/;

/** The variable a name refers to at `node`, searching outwards from its scope. */
function variableOf(sourceCode, node, name) {
  for (let scope = sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (variable) return variable;
  }
  return null;
}

/** Whether `name` at `node` is a value binding of an import from an effects module. */
function isEffectImport(sourceCode, node, name) {
  const definition = variableOf(sourceCode, node, name)?.defs[0];
  if (!definition || definition.type !== 'ImportBinding') return false;
  const declaration = definition.parent;
  if (declaration.importKind === 'type' || definition.node.importKind === 'type') return false;
  return EFFECTS_MODULE.test(declaration.source.value);
}

/** Whether a call calls an imported effect: `effect()` or `effects.effect()`. */
function callsEffect(sourceCode, call) {
  const { callee } = call;
  if (callee.type === 'Identifier') return isEffectImport(sourceCode, call, callee.name);
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    isEffectImport(sourceCode, call, callee.object.name)
  );
}

/** Whether an expression is an effect's promise: its call, or a constant holding one. */
function isEffectPromise(sourceCode, expression) {
  if (expression.type === 'CallExpression') return callsEffect(sourceCode, expression);
  if (expression.type !== 'Identifier') return false;
  const definition = variableOf(sourceCode, expression, expression.name)?.defs[0];
  const init = definition?.type === 'Variable' ? definition.node.init : null;
  return init?.type === 'CallExpression' && callsEffect(sourceCode, init);
}

function chainedName(property, computed) {
  if (!computed && property.type === 'Identifier') return property.name;
  if (computed && property.type === 'Literal' && typeof property.value === 'string') {
    return property.value;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Disallow chaining on an effect's promise in the user interface" },
    schema: [],
    messages: {
      chained:
        "Do not chain .{{method}} on an effect's promise here: the effect writes app-wide state into the store, and takes a callback for this screen's own state.",
    },
  },
  create(context) {
    const { sourceCode } = context;
    return {
      MemberExpression(node) {
        const method = chainedName(node.property, node.computed);
        if (!method || !CHAINED.has(method)) return;
        if (isEffectPromise(sourceCode, node.object)) {
          context.report({ node: node.property, messageId: 'chained', data: { method } });
        }
      },
    };
  },
};
