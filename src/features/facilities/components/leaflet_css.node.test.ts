/*
 * Checks the stylesheet text in LEAFLET_CSS against the leaflet.css of the installed package. Both
 * are parsed with postcss and reduced to plain lines, so a Leaflet upgrade that changes a rule
 * fails here until the copy follows.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import postcss, { type ChildNode } from 'postcss';

import { LEAFLET_CSS } from './leaflet_css';

/**
 * Resolving package.json finds the package wherever the installer placed it.
 */
const leafletDir = path.dirname(require.resolve('leaflet/package.json'));
const upstreamCss = readFileSync(path.join(leafletDir, 'dist', 'leaflet.css'), 'utf8');
const upstreamVersion = (
  JSON.parse(readFileSync(path.join(leafletDir, 'package.json'), 'utf8')) as { version: string }
).version;

// The copy leaves out every rule that loads something by url() (Leaflet's images, the VML
// behaviour); comments and indentation do not count.
const loadsUrl = (node: ChildNode) =>
  node.type === 'rule' && node.nodes.some((d) => d.type === 'decl' && /url\(/i.test(d.value));

/** Rules and at-rules in order, each with its declarations in order. */
function outline(css: string): string[] {
  const lines: string[] = [];
  const walk = (nodes: ChildNode[], context: string) => {
    for (const node of nodes) {
      if (node.type === 'atrule') {
        // The at-rule becomes a prefix of the rules inside it, so a rule moved into or out of a
        // media query counts as a difference.
        walk(node.nodes ?? [], `${context}@${node.name} ${node.params} > `);
      } else if (node.type === 'rule' && !loadsUrl(node)) {
        const decls = node.nodes
          .filter((d) => d.type === 'decl')
          .map((d) => `${d.prop}: ${d.value}${d.important ? ' !important' : ''}`);
        lines.push(`${context}${node.selectors.join(', ')} { ${decls.join('; ')} }`);
      }
    }
  };
  walk(postcss.parse(css).nodes, '');
  return lines;
}

describe('the Leaflet stylesheet copy', () => {
  it('names the installed Leaflet version', () => {
    // The space after the version matters: without it 1.9.4 would also be found in 1.9.40.
    expect(readFileSync(path.join(__dirname, 'leaflet_css.ts'), 'utf8')).toContain(
      `Stylesheet of Leaflet ${upstreamVersion} `,
    );
  });

  it('has the same rules, in the same order, as the installed leaflet.css less its url() rules', () => {
    const upstream = outline(upstreamCss);
    // Guards against a comparison of two empty or nearly empty outlines, which would pass without
    // proving anything.
    expect(upstream.length).toBeGreaterThan(50);
    expect(outline(LEAFLET_CSS)).toEqual(upstream);
  });

  // The comparison above cannot notice such a rule, since outline drops url() rules from both
  // sides.
  it('keeps no rule that loads an image the bundle does not carry', () => {
    expect(LEAFLET_CSS).not.toMatch(/url\(/i);
  });
});
