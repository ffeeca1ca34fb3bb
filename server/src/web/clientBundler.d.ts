// The client's drawing code, which this type check sees through the first view, names the
// bundler's import.meta.glob (where the browser fetches a language's catalogue); the server never
// runs that path.
/// <reference types="vite/client" />
