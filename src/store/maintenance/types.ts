export interface MaintenanceState {
  isLoading: boolean;
  error: string | null;
  /** The backend's last reply: true while the shop is under maintenance; null before the first one. */
  status: boolean | null;
}
