export { type AnalyticsValue, FirebaseAnalytics } from './firebase_analytics';
export { Singular, SingularAdData } from './singular';
export { type AdRevenue, type TelemetryOptions, TelemetryService } from './telemetry_service';
