export interface MaintenanceState {
  isLoading: boolean;
  error: string | null;
  /** The backend's last reply as received: true while the shop is under maintenance. */
  status: unknown;
}
