// Native modules the rendered tests may touch are replaced once here.
export {};
