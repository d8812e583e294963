// How a live region is marked in the browser: role "alert" for errors, "status" for the rest.
export function regionRole(alert: boolean | undefined) {
  return { role: alert ? 'alert' : 'status' } as const;
}
