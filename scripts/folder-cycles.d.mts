/** The relative import specifiers written in a source text. */
export function importsOf(text: string): string[];
/** The folder-to-folder edges under `root`: each folder and the folders it imports from. */
export function folderEdges(root: string): Map<string, Set<string>>;
/** The groups of folders that import one another round about, each sorted by name; none means no cycle. */
export function findCycles(edges: Map<string, Set<string>>): string[][];
