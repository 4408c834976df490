/**
 * @jest-environment node
 */
import { RuleTester } from 'eslint';

const { rules } = require('../../eslint/style-scale-plugin');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('no-literal-size', rules['no-literal-size'], {
  valid: [
    'const s = { fontSize: Typography.size.xsPlus, padding: Spacing.three, marginTop: -Spacing.one };',
    'const s = { padding: 0, top: 0, margin: -0 };',
    // Sizes that are not spacing: dimensions, radii, line heights, opacity.
    'const s = { width: 44, height: 18, borderRadius: 9, lineHeight: 20, opacity: 0.5 };',
    'const s = { [key]: 12 };',
    'call(12, { size: 13 });',
  ],
  invalid: [
    { code: 'const s = { fontSize: 13 };', errors: [{ messageId: 'fontSize' }] },
    { code: "const s = { 'paddingHorizontal': 20, gap: 6 };", errors: [{ messageId: 'spacing' }, { messageId: 'spacing' }] },
    { code: 'const s = { marginTop: -4, rowGap: 2, columnGap: 3 };', errors: 3 },
    { code: 'const s = { top: 12, right: -2, bottom: 50, left: 1 };', errors: 4 },
    { code: 'const s = { paddingVertical: compact ? 8 : Spacing.s12, fontSize: big && 15 };', errors: 2 },
  ],
});
