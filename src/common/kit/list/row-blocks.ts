// A long list drawn in blocks of rows, so that the browser skips whole blocks out
// of view rather than tracking every row. A block whose rows are unchanged is the
// same array as before, so its view is not drawn again when rows are appended.

export function rowBlocks<T>(rows: readonly T[], size: number, previous: readonly (readonly T[])[] = []): T[][] {
  const blocks: T[][] = []
  for (let start = 0, i = 0; start < rows.length; start += size, i++) {
    const before = previous[i]
    const end = Math.min(start + size, rows.length)
    const same = before !== undefined && before.length === end - start && before.every((row, n) => row === rows[start + n])
    blocks.push(same ? (before as T[]) : rows.slice(start, end))
  }
  return blocks
}
