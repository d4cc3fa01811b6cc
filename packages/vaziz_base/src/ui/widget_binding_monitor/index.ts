export { WidgetBindingMonitor, type WidgetBindingMonitorProps } from "./widget-binding-monitor.tsx";
