/*
 * Declares the events that the statement controllers handle. Each union is written twice, once as
 * a type with its fields and once as the field names given to defineUnion, so a new field belongs
 * in both places. The value that builds events and the type of an event share one name.
 */
import { defineUnion, type UnionValue } from "@/core/values";

type StatementsEventCases = {
  getStatements: {
    accountNumber: number;
    count?: number | null;
    startDate?: string | null;
    endDate?: string | null;
  };
  loadMoreStatements: {
    accountNumber: number;
    currentPage: number;
    count?: number | null;
    /**
     * Null or absent means the dates of the held list are used again, not that the range is open.
     */
    startDate?: string | null;
    endDate?: string | null;
  };
};

export const StatementsEvent = defineUnion<StatementsEventCases>("StatementsEvent", {
  getStatements: ["accountNumber", "count", "startDate", "endDate"],
  loadMoreStatements: ["accountNumber", "currentPage", "count", "startDate", "endDate"],
});
export type StatementsEvent = UnionValue<StatementsEventCases>;

type OthersEventCases = {
  getOthersStatements: {
    accountNumber: number;
    count: number;
    startDate?: string | null;
    endDate?: string | null;
  };
};

/** The one event of the controller behind another customer's statement. */
export const StatementsForOthersEvent = defineUnion<OthersEventCases>("StatementsForOthersEvent", {
  getOthersStatements: ["accountNumber", "count", "startDate", "endDate"],
});
export type StatementsForOthersEvent = UnionValue<OthersEventCases>;
