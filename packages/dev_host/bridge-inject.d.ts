/**
 * Types for putting the host bridge script into a page's HTML.
 */
export declare const bridgeInjectScript: string;
export declare function injectBridge(html: string): string;
