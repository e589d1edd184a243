import { deepEquals, deepHash, textOf, type ValueObject } from "@/core/values";

/** What a screen hands the router: a route's name and its argument record (or none). */
export interface RouteValue<A = unknown> extends ValueObject {
  readonly name: string;
  readonly args: A | null;
}

/** A route constructor for routes that take an argument record. */
export interface RouteConstructor<I, A> {
  (input: I): RouteValue<A>;
  readonly routeName: string;
}

/** A route constructor for routes whose record has a default for every field. */
export interface OptionalArgsRouteConstructor<I, A> {
  (input?: I): RouteValue<A>;
  readonly routeName: string;
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

class RouteValueImpl<A> implements RouteValue<A> {
  constructor(
    readonly name: string,
    readonly args: A | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouteValueImpl)) return false;
    return other.name === this.name && deepEquals(this.args, other.args);
  }

  hashCode(): number {
    return stringHash(this.name) ^ deepHash(this.args);
  }

  toString(): string {
    return this.args == null ? this.name : `${this.name}(args: ${textOf(this.args)})`;
  }
}

/** Builds a route value; used by the route constructors and by path opening (no record). */
export function routeValue<A>(name: string, args: A | null = null): RouteValue<A> {
  return new RouteValueImpl(name, args ?? null);
}

export function isRouteValue(value: unknown): value is RouteValue {
  return value instanceof RouteValueImpl;
}

export function defineArgsRoute<I, A>(
  name: string,
  build: (input: I) => A,
): RouteConstructor<I, A> {
  const ctor = (input: I) => routeValue(name, build(input));
  return Object.assign(ctor, { routeName: name });
}

export function defineOptionalArgsRoute<I, A>(
  name: string,
  build: (input: I | undefined) => A,
): OptionalArgsRouteConstructor<I, A> {
  const ctor = (input?: I) => routeValue(name, build(input));
  return Object.assign(ctor, { routeName: name });
}
