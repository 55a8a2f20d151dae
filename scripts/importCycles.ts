/**
 * Import cycles among the modules of a folder tree: every static, re-exporting, side-effect, dynamic
 * and glob import between its .ts and .vue files, `@/` read as `src/`. `npx tsx scripts/importCycles.ts`
 * prints the cycles of src and server; the house-rules test keeps them at none, type imports counted.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const EXTENSIONS = ['.ts', '.vue']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path)
    return EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** The script blocks of a .vue file, or the whole text of a .ts file. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveImport(from: string, spec: string, root: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  const stem = base.replace(/\.js$/, '')
  const candidates = [base, stem + '.ts', base + '.ts', base + '.vue', join(base, 'index.ts')]
  return candidates.find((c) => EXTENSIONS.some((ext) => c.endsWith(ext)) && existsSync(c) && statSync(c).isFile())
}

/** A glob of `import.meta.glob` as a pattern over absolute paths (`*` within a folder, `**` across folders). */
function globPattern(from: string, glob: string, root: string): RegExp {
  const path = glob.startsWith('@/') ? join(root, 'src', glob.slice(2)) : resolve(dirname(from), glob)
  const body = path
    .split(/(\*\*\/|\*)/)
    .map((part) => (part === '**/' ? '(?:.*/)?' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('')
  return new RegExp(`^${body}$`)
}

interface ScriptImports {
  /** Module names of import declarations, re-exports and `import()`. */
  names: string[]
  /** The glob lists of `import.meta.glob`, each as written (a leading "!" leaves files out). */
  globs: string[][]
}

/** What a script imports; with `values`, only the imports that remain at run time. */
function importsOf(script: string, values: boolean): ScriptImports {
  const source = ts.createSourceFile('x.ts', script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: ScriptImports = { names: [], globs: [] }
  const typeOnly = (node: ts.ImportDeclaration | ts.ExportDeclaration): boolean => {
    if (ts.isExportDeclaration(node)) {
      if (node.isTypeOnly) return true
      const c = node.exportClause
      return !!c && ts.isNamedExports(c) && c.elements.length > 0 && c.elements.every((e) => e.isTypeOnly)
    }
    const clause = node.importClause
    if (!clause) return false
    if (clause.isTypeOnly) return true
    const bindings = clause.namedBindings
    return (
      !clause.name &&
      !!bindings &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((e) => e.isTypeOnly)
    )
  }
  const texts = (node: ts.Node | undefined): string[] => {
    if (node && ts.isStringLiteralLike(node)) return [node.text]
    if (node && ts.isArrayLiteralExpression(node)) return node.elements.flatMap(texts)
    return []
  }
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!values || !typeOnly(node)) found.names.push(node.moduleSpecifier.text)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      found.names.push(...texts(node.arguments[0]))
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'glob' &&
      ts.isMetaProperty(node.expression.expression)
    ) {
      found.globs.push(texts(node.arguments[0]))
    } else if (!values && ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.names.push(node.argument.literal.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

/**
 * Each module of the folders (paths relative to `root`) and the modules of those folders it imports;
 * with `values`, the imports of types alone are left out, as the build drops them. Modules that the
 * build makes (`virtual:`) are not in the tree, so the route table's lazy pages are not followed.
 */
export function importGraph(root: string, folders: string[], { values = false } = {}): Map<string, string[]> {
  const files = folders.flatMap((f) => sourceFiles(join(root, f)))
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const { names, globs } = importsOf(scriptOf(file), values)
    const targets = names.map((name) => resolveImport(file, name, root)).filter((t): t is string => !!t && known.has(t))
    for (const list of globs) {
      const take = list.filter((g) => !g.startsWith('!')).map((g) => globPattern(file, g, root))
      const leave = list.filter((g) => g.startsWith('!')).map((g) => globPattern(file, g.slice(1), root))
      targets.push(...files.filter((f) => take.some((p) => p.test(f)) && !leave.some((p) => p.test(f))))
    }
    graph.set(relative(root, file), [...new Set(targets.map((t) => relative(root, t)))])
  }
  return graph
}

/** The groups of modules that reach each other through their imports (strongly connected, more than one module or a self-import). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  let next = 0
  const visit = (node: string) => {
    index.set(node, next)
    low.set(node, next++)
    stack.push(node)
    onStack.add(node)
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to)
        low.set(node, Math.min(low.get(node)!, low.get(to)!))
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!))
    }
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || graph.get(node)?.includes(node)) cycles.push(group.sort())
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return cycles
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '..')
  for (const folder of ['src', 'server']) {
    for (const values of [false, true]) {
      const cycles = importCycles(importGraph(root, [folder], { values }))
      console.log(`${folder}: ${cycles.length} import cycle(s)${values ? ' at run time' : ', type imports counted'}`)
      for (const c of cycles) console.log(`  ${c.join(' <-> ')}`)
    }
  }
}
