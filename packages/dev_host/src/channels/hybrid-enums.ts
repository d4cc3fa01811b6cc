// The host speaks the module's wire numbers: one definition, shared.
export * from "@kru/hybrid_router/protocol";
