export { type AdRevenue, type TelemetryOptions, TelemetryService } from './telemetry_service';
