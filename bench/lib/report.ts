/** One printed figure. `ratio` is against the reference unless `ratioOf` names another basis. */
export interface Figure {
  label: string;
  value?: string;
  ratio?: number;
  ratioOf?: string;
  budget?: string;
  /**
   * Read only beside `budget`; left undefined there, it prints as not met.
   */
  holds?: boolean;
  /** Why there is no value. */
  na?: string;
  note?: string;
}

/**
 * Counts in steps of 1024: 1536 bytes give "1.5 KB", and 1048576, the first size shown in MB,
 * gives "1.00 MB".
 */
export function kb(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

export function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/**
 * A defined `na`, even an empty one, replaces value, ratio, budget and note. Padding aligns the
 * columns but never cuts, so a label over 58 characters shifts the rest of its line.
 */
export function formatLine(f: Figure): string {
  if (f.na !== undefined) return `${f.label.padEnd(58)} n/a (${f.na})`;
  const ratio =
    f.ratio === undefined || !Number.isFinite(f.ratio) ? '' : `${f.ratio.toFixed(2)} × ${f.ratioOf ?? 'reference'}`;
  const budget = f.budget === undefined ? '' : `budget ${f.budget}: ${f.holds ? 'holds' : 'NOT MET'}`;
  const note = f.note ? `  (${f.note})` : '';
  return `${f.label.padEnd(58)} ${(f.value ?? '').padEnd(12)} ${ratio.padEnd(34)} ${budget}${note}`.trimEnd();
}

export function markdownTable(figures: Figure[]): string {
  const rows = figures.map((f) => {
    // Four cells as in the header, the last two empty, so the row keeps its shape.
    if (f.na !== undefined) return `| ${f.label} | n/a (${f.na}) | | |`;
    const ratio =
      f.ratio === undefined || !Number.isFinite(f.ratio) ? '' : `${f.ratio.toFixed(2)} × ${f.ratioOf ?? 'reference'}`;
    const budget = f.budget === undefined ? '' : `${f.budget}: ${f.holds ? 'holds' : '**not met**'}`;
    return `| ${f.label} | ${f.value ?? ''}${f.note ? ` (${f.note})` : ''} | ${ratio} | ${budget} |`;
  });
  return ['| Figure | Value | Ratio | Budget |', '|---|---|---|---|', ...rows].join('\n');
}
