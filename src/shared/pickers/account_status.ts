export interface AccountStatusBadge {
  /** Shown exactly as the backend stored it. */
  readonly text: string;
  readonly active: boolean;
}

/** The backend writes the status in any case ("ACTIVE", "Active"), so activity ignores case. */
export function accountStatusBadge(status: string | null | undefined): AccountStatusBadge {
  const text = status ?? "N/A";
  return { text, active: text.toLowerCase() === "active" };
}
