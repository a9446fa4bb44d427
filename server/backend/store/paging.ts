import type { PageArgs } from '../route-kit';

/** One page of a paged list, in the backend's shape; current counts from 1. */
export interface Page<T> {
  current: number;
  records: T[];
  size: number;
  total: number;
  pages: number;
}

export function pageOf<T>(items: readonly T[], { pageIndex, pageSize }: PageArgs): Page<T> {
  const start = (pageIndex - 1) * pageSize;
  return {
    current: pageIndex,
    records: items.slice(start, start + pageSize),
    size: pageSize,
    total: items.length,
    pages: Math.ceil(items.length / pageSize),
  };
}
