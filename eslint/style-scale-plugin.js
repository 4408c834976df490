// Local lint rule for the design scales: a font size, padding, margin, gap or
// position offset is written with a theme token (`Typography.size.*`,
// `Typography.fontSize.*`, `Spacing.*`), never as a number. Zero is allowed:
// it is the absence of a size, not a step of the scale.
const SPACING = /^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End|Block|Inline)?$|^(gap|rowGap|columnGap|top|left|right|bottom|start|end)$/;

function propertyName(node) {
  if (node.computed) return null;
  if (node.key.type === 'Identifier') return node.key.name;
  if (node.key.type === 'Literal' && typeof node.key.value === 'string') return node.key.value;
  return null;
}

/** The numeric literals (other than zero) a value may evaluate to. */
function literalNumbers(node, out = []) {
  if (!node) return out;
  if (node.type === 'Literal' && typeof node.value === 'number') {
    if (node.value !== 0) out.push(node);
  } else if (node.type === 'UnaryExpression' && (node.operator === '-' || node.operator === '+')) {
    literalNumbers(node.argument, out);
  } else if (node.type === 'ConditionalExpression') {
    literalNumbers(node.consequent, out);
    literalNumbers(node.alternate, out);
  } else if (node.type === 'LogicalExpression') {
    literalNumbers(node.left, out);
    literalNumbers(node.right, out);
  } else if (node.type === 'TSAsExpression' || node.type === 'TSSatisfiesExpression') {
    literalNumbers(node.expression, out);
  }
  return out;
}

const noLiteralSize = {
  meta: {
    type: 'problem',
    docs: { description: 'Font sizes and spacings come from the theme scales, not numeric literals.' },
    schema: [],
    messages: {
      fontSize: 'Write fontSize {{value}} as a Typography.size token (src/theme), not a number.',
      spacing: 'Write {{name}} {{value}} as a Spacing token (src/theme), not a number.',
    },
  },
  create(context) {
    return {
      Property(node) {
        if (node.parent.type !== 'ObjectExpression') return;
        const name = propertyName(node);
        if (!name) return;
        const isFont = name === 'fontSize';
        if (!isFont && !SPACING.test(name)) return;
        for (const literal of literalNumbers(node.value)) {
          context.report({ node: literal, messageId: isFont ? 'fontSize' : 'spacing', data: { name, value: String(literal.value) } });
        }
      },
    };
  },
};

module.exports = { rules: { 'no-literal-size': noLiteralSize } };
