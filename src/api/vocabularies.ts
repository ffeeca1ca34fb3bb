// The value sets are shared with the server; they are defined in the contract module.
export * from '../../common/vocabularies';
