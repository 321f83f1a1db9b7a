import type { ComponentType } from 'react';

export interface LaunchScreen {
  /** keeps the launch picture up at start-up (called once, before the root registers) */
  keep(): void;
  /** hides the launch picture */
  hide(): void;
  /** what the splash route draws while it decides: nothing where the platform shows the picture */
  Cover: ComponentType;
}
