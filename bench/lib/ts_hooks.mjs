// Module hooks that let Node import the app's TypeScript sources as the web build resolves them (a
// `.web.ts` file ahead of its native twin), transpiled one file at a time. Used by demo_store.mjs only.
import fs from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const tails = ['.web.ts', '.ts', '.web.tsx', '.tsx', '/index.web.ts', '/index.ts'];

export async function resolve(specifier, context, nextResolve) {
  if (specifier.startsWith('.') && context.parentURL?.match(/\.tsx?$/)) {
    const base = fileURLToPath(new URL(specifier, context.parentURL));
    for (const tail of tails) {
      if (fs.existsSync(base + tail)) return { url: pathToFileURL(base + tail).href, shortCircuit: true };
    }
  }
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.match(/\.tsx?$/)) return nextLoad(url, context);
  const { outputText } = ts.transpileModule(fs.readFileSync(fileURLToPath(url), 'utf8'), {
    fileName: fileURLToPath(url),
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
