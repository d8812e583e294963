// Runs the release-signing part of the generated android/app/build.gradle (the plugin's
// prelude and the android block) against a stand-in for Gradle's DSL, once per case, and
// prints what each case ended with as one JSON line. Only the signing settings are modelled;
// every other DSL call is accepted and ignored. It proves that the Groovy parses and what it
// decides, not that the Android Gradle plugin takes it.
// Usage: groovy release-signing-stub.groovy FRAGMENT CASES.json
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

class SigningConfig {
    String name
    Map values = [:]
    void storeFile(File f) { values.storeFile = f.path }
    void storePassword(String p) { values.storePassword = p }
    void keyAlias(String a) { values.keyAlias = a }
    void keyPassword(String p) { values.keyPassword = p }
}

// Any DSL block or setting; `signingConfigs` anywhere is the one container of the project.
class Block {
    Map project
    def methodMissing(String name, args) {
        def list = args as List
        if (name == 'signingConfig') { project.releaseSigning = list[0]?.name; return null }
        if (list && list.last() instanceof Closure) {
            Closure body = list.last()
            body.delegate = name == 'signingConfigs' ? project.signingConfigs : new Block(project: project)
            body.resolveStrategy = Closure.DELEGATE_FIRST
            body.call()
        }
        return new Block(project: project)
    }
    def propertyMissing(String name) {
        name == 'signingConfigs' ? project.signingConfigs : new Block(project: project)
    }
}

class SigningConfigs {
    Map configs = [:]
    def methodMissing(String name, args) {
        // Not a config block (file(...) inside one): let the enclosing scopes answer.
        if (!(args as List) || !((args as List).last() instanceof Closure)) {
            throw new MissingMethodException(name, SigningConfigs, args as Object[])
        }
        def config = configs.computeIfAbsent(name) { new SigningConfig(name: name) }
        Closure body = (args as List).last()
        body.delegate = config
        body.resolveStrategy = Closure.DELEGATE_FIRST
        body.call()
        return config
    }
    def propertyMissing(String name) { configs[name] }
}

def (fragmentPath, casesPath) = args
def fragment = new File(fragmentPath).text
def cases = new JsonSlurper().parse(new File(casesPath))

cases.each { c ->
    def project = [signingConfigs: new SigningConfigs(), releaseSigning: null]
    def warnings = []
    def binding = new Binding()
    binding.setVariable('args', [] as String[])
    def shell = new GroovyShell(this.class.classLoader, binding)
    def script = shell.parse(fragment)
    // The script's android block, run against the stand-in.
    def root = new Block(project: project)
    binding.setVariable('findProperty', { String name -> c.properties[name] })
    binding.setVariable('file', { String p -> p.startsWith('/') ? new File(p) : new File(c.projectDir, p) })
    binding.setVariable('android', { Closure body -> root.methodMissing('android', [body] as Object[]) })
    binding.setVariable('gradle', new Expando(startParameter: new Expando(taskNames: c.tasks)))
    binding.setVariable('logger', new Expando(warn: { String m -> warnings << m }))
    binding.setVariable('providers', new Expando(
        environmentVariable: { String n -> new Expando(getOrNull: { -> c.env[n] }) },
        systemProperty: { String n -> new Expando(get: { -> n == 'user.home' ? c.home : null }) },
    ))
    def failure = null
    try {
        script.run()
    } catch (GradleException e) {
        failure = e.message
    }
    def upload = project.signingConfigs.configs.upload?.values ?: [:]
    println JsonOutput.toJson([
        name: c.name,
        release: project.releaseSigning,
        upload: upload,
        warnings: warnings,
        failure: failure,
    ])
}
