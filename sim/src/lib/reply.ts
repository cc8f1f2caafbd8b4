/*
 * Builds the SimReply objects that route handlers return, wrapping a value in the body shape asked
 * for, and cuts lists into pages; nothing is sent here.
 */
import type { SimReply } from './router';

// Reply shapes of the platform: `result`, `results` with `links`, `error`.

export function result(value: unknown): SimReply {
  return { json: { result: value } };
}

export function results(list: unknown[], links?: { next?: string | null; prev?: string | null }): SimReply {
  return { json: links ? { results: list, links } : { results: list } };
}

export function raw(value: unknown): SimReply {
  return { json: value };
}

/**
 * The status stays 200 unless given, so a caller has to look for error in the body.
 */
export function apiError(message: string, status = 200): SimReply {
  return { status, json: { error: { message } } };
}

/** Pages a list: `links.next`/`prev` keep the path and every query value but `page`. */
export function paged<T>(
  list: T[],
  page: number,
  perPage: number,
  path: string,
  query: Record<string, string>,
): { items: T[]; links: { next: string | null; prev: string | null } } {
  const start = (page - 1) * perPage;
  const items = list.slice(start, start + perPage);
  const link = (p: number) => {
    const q = new URLSearchParams({ ...query, page: String(p) });
    // lang is dropped as well as page being replaced.
    q.delete('lang');
    return `${path}?${q.toString()}`;
  };
  // With 45 entries, page 2 of 20 starts at 20: next is page 3 (40 < 45), prev page 1.
  return {
    items,
    links: {
      next: start + perPage < list.length ? link(page + 1) : null,
      prev: page > 1 ? link(page - 1) : null,
    },
  };
}
